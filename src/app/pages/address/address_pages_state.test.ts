/*
 * Drives the states of the address list and the address form directly, without rendering their
 * pages, against a test API server with a logged-in user. Routes are pushed on the real router
 * next to separately built states, so a case can check both what a state holds and what it does to
 * the navigation stack. List updates are provoked by broadcasting events, and failures by adding a
 * fault to the server before the request goes out. States are registered through `track` so that
 * they are detached after each case.
 */
import {
  userAddressCreatedOrUpdatedEvent,
  UserAddressCreatedOrUpdatedEventArgs,
  userAddressDeletedEvent,
  UserAddressDeletedEventArgs,
} from '../../../events/events';
import { until } from '../../../../test/async';
import { ApplicationManager } from '../../../managers/app_manager';
import { loadRegionTables, type RegionResult, type RegionTables } from '../../../platform/region_tables';
import { Toast } from '../../../utilities/toast';
import { freshRouter, routeNames, started, topEntry } from '../../../../test/shop_test_support';
import { apiRequests, lastRequestSeq, logIn, setUpApiTestServer } from '../../api/api_test_support';
import { spuServerAPI } from '../../api/spu_server_api';
import { UserAddress } from '../../data/server/user_address';
import { AddressManageRoute, CreateOrEditUserAddressRoute, OrderConfirmRoute } from '../../routes/routes';
import { regionPickerRouteName, type RegionPickerProps } from '../../components/region_picker/region_picker_state';
import { AddressManagePageState } from './address_manage_page_state';
import { CreateOrEditUserAddressPageState } from './create_or_edit_user_address_page_state';

/**
 * Shadows Jest's global `test` in this module, so the cases are declared with `it`.
 */
const test = setUpApiTestServer();

/**
 * `fields` is spread last, so an override beats the default and the remaining fields stay filled.
 */
const address = (id: string, fields: Partial<UserAddress> = {}) =>
  new UserAddress({
    id,
    recipient: '小禾',
    cellNumber: '13800138000',
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    street: '文三路 90 号',
    ...fields,
  });

/**
 * A state that stayed attached would keep its event subscriptions and react to broadcasts of later
 * cases.
 */
let states: { detachFromView(): void }[] = [];
/**
 * The comma expression pushes the state and then yields it, so the call can wrap a construction
 * and keep its concrete type.
 */
const track = <S extends { detachFromView(): void }>(state: S): S => (states.push(state), state);

// A new router per case leaves just the root entry on the stack, which is what
// `routeNames().slice(1)` cuts off in the assertions.
beforeEach(async () => {
  freshRouter();
  await logIn(test);
});

// The list case detaches its state itself and it is detached here once more, so `detachFromView`
// has to tolerate a second call.
afterEach(() => {
  for (const state of states) state.detachFromView();
  states = [];
  jest.restoreAllMocks();
});

describe('address list', () => {
  // Waits for a non-empty list, so it suits only cases whose load succeeds with at least one
  // address. The failure case builds its state by hand for that reason.
  async function openList(useForSelect = false, selectedAddressId?: string) {
    const state = track(started(new AddressManagePageState(useForSelect, selectedAddressId)));
    await until(() => state.addresses.length > 0, 'the addresses');
    return state;
  }

  it('loads the user’s addresses in server order and follows the address events', async () => {
    const state = await openList();
    expect(state.addresses.map((a) => a.id)).toEqual(['ad01', 'ad02', 'ad03', 'ad05']);
    expect(Toast.current()).toBeUndefined();

    // Traced from ad01, ad02, ad03, ad05: the unknown ad09 goes to the head, ad02 is replaced
    // where it stands, and ad03 drops out, which leaves ad09, ad01, ad02, ad05.
    userAddressCreatedOrUpdatedEvent.broadcast(new UserAddressCreatedOrUpdatedEventArgs({ address: address('ad09') }));
    userAddressCreatedOrUpdatedEvent.broadcast(new UserAddressCreatedOrUpdatedEventArgs({ address: address('ad02', { street: '新街 1 号' }) }));
    userAddressDeletedEvent.broadcast(new UserAddressDeletedEventArgs({ addressId: 'ad03' }));
    // The cast gets an undefined argument past the type check, to reach the early return in the
    // handler.
    userAddressDeletedEvent.broadcast(undefined as never);
    expect(state.addresses.map((a) => [a.id, a.street])).toEqual([
      ['ad09', '文三路 90 号'],
      ['ad01', '文三路 90 号东部软件园 3 号楼 501'],
      ['ad02', '新街 1 号'],
      ['ad05', '钱江路 58 号'],
    ]);

    // After detaching, the deletion of ad01 must no longer arrive, so the list stays at four
    // entries.
    state.detachFromView();
    userAddressDeletedEvent.broadcast(new UserAddressDeletedEventArgs({ addressId: 'ad01' }));
    expect(state.addresses).toHaveLength(4);
  });

  it('keeps its list and says so when the load fails', async () => {
    // The fault has to be in place before the state is started, because starting it sends the
    // request.
    await test.control.addFault({ op: 'listAddresses', kind: 'status', status: 500 });
    const state = track(started(new AddressManagePageState(false, undefined)));
    // The wait is on the toast, since the list is empty both before and after a failed load and
    // would tell nothing.
    await until(() => Toast.current()?.kind === 'error', 'the error toast');
    expect(Toast.current()?.text).toBe('数据拉取失败,请检查网络');
    expect(state.addresses).toEqual([]);
  });

  // Only the first row meets all three conditions of `isMarked`. The others each break one: an id
  // that matches no address, no id, and plain mode with an id that would match.
  it.each([
    [true, 'ad02', ['ad02']],
    [true, 'ad404', []],
    [true, undefined, []],
    [false, 'ad02', []],
  ] as const)('select mode %s with %s marks %j', async (useForSelect, selectedAddressId, marked) => {
    const state = await openList(useForSelect, selectedAddressId);
    expect(state.addresses.filter((a) => state.isMarked(a)).map((a) => a.id)).toEqual(marked);
  });

  it('closes with the tapped card in select mode; in plain mode a card tap does nothing, "编辑" opens the form', async () => {
    const router = ApplicationManager.router;
    // The promise of this push is kept because it carries the tapped address once the route
    // closes.
    const picked = router.push(new AddressManageRoute({ useForSelect: true, selectedAddressId: 'ad01' }));
    const select = await openList(true, 'ad01');
    select.onEditTap(select.addresses[2]!);
    expect(routeNames().slice(1)).toEqual(['AddressManageRoute', 'CreateOrEditUserAddressRoute']);
    expect((topEntry().args as { address?: UserAddress }).address?.id).toBe('ad03');
    // The form opened by "编辑" lies above the list route and has to go first, so that the card tap
    // closes `AddressManageRoute`.
    router.pop();
    select.onCardTap(select.addresses[1]!);
    expect((await picked as UserAddress | undefined)?.id).toBe('ad02');

    void router.push(new AddressManageRoute());
    const plain = await openList(false, undefined);
    plain.onCardTap(plain.addresses[0]!);
    expect(routeNames().slice(1)).toEqual(['AddressManageRoute']);
    plain.onCreateTap();
    expect((topEntry().args as { address?: UserAddress }).address).toBeUndefined();
  });
});

describe('address form', () => {
  // The addresses differ in how their region names resolve: an ordinary province, city and county,
  // a county absent from the tables, and a municipality whose province and city share the name
  // 上海市.
  const fixture = {
    ad01: address('ad01', { street: '文三路 90 号东部软件园 3 号楼 501' }),
    // 江干区 was merged away: the tables no longer name it.
    ad05: address('ad05', { recipient: '禾爸', cellNumber: '13600136000', county: '江干区', street: '钱江路 58 号' }),
    shanghai: address('ad03', { province: '上海市', city: '上海市', county: '浦东新区' }),
  };

  // The county lookup is asynchronous. Without awaiting it, `savedCountyCode` and the validity of
  // an edited address would be read before they are settled.
  const form = async (edited?: UserAddress) => {
    const state = track(started(new CreateOrEditUserAddressPageState(edited)));
    await state.savedCountyLookup;
    return state;
  };

  // Goes through the handlers the text inputs use. The region is not part of it, so a case decides
  // separately whether one is picked.
  function fill(state: CreateOrEditUserAddressPageState, recipient: string, cellNumber: string, street: string) {
    state.onRecipientChanged(recipient);
    state.onCellNumberChanged(cellNumber);
    state.onStreetChanged(street);
  }

  let tables: RegionTables;
  let picked: RegionResult;
  // The tables are loaded once for the whole group. `picked` is one shared object, which lets the
  // picker case compare by identity with `toBe`.
  beforeAll(async () => {
    tables = await loadRegionTables();
    picked = tables.regionAt('320508');
  });

  // For ad05 no code is found, yet `regionText` still shows the saved names: the displayed text
  // does not depend on the lookup.
  it('finds the saved county by the names, or none', async () => {
    expect((await form(fixture.ad01)).savedCountyCode).toBe('330106');
    expect((await form(fixture.shanghai)).savedCountyCode).toBe('310115');
    expect((await form(fixture.ad05)).savedCountyCode).toBeUndefined();
    expect((await form()).savedCountyCode).toBeUndefined();
    expect((await form(fixture.ad05)).regionText).toBe('浙江省 杭州市 江干区');
  });

  // The rows pin down how loose the check is: the cell number needs exactly 11 characters of
  // whatever kind, and recipient and street need only be non-empty, so blanks pass. The title uses
  // just the first two columns.
  it.each([
    ['all filled, region picked', true, '小禾', '13800138000', '文三路', true],
    ['11 characters that are not digits', true, '小禾', 'abcdefghijk', '文三路', true],
    ['10 characters', false, '小禾', '1380013800', '文三路', true],
    ['12 characters', false, '小禾', '138001380001', '文三路', true],
    ['blanks count as filled', true, ' ', '13800138000', '  ', true],
    ['no recipient', false, '', '13800138000', '文三路', true],
    ['no street', false, '小禾', '13800138000', '', true],
    ['no region', false, '小禾', '13800138000', '文三路', false],
  ])('%s: valid %s', async (_name, valid, recipient, cellNumber, street, withRegion) => {
    const state = await form();
    fill(state, recipient, cellNumber, street);
    // Set directly, without opening the picker, as only the presence of a region matters here.
    if (withRegion) state.pickedRegion = picked;
    expect(state.isFormValid()).toBe(valid);
  });

  // ad05 has all its texts, but its county has no code, so only a new pick makes the form valid.
  it('an edited address is valid once its county is found, and only then', async () => {
    expect((await form(fixture.ad01)).isFormValid()).toBe(true);
    const renamed = await form(fixture.ad05);
    expect(renamed.isFormValid()).toBe(false);
    renamed.pickedRegion = picked;
    expect(renamed.isFormValid()).toBe(true);
  });

  // Covers the order of precedence for the start code: the last pick, then the saved county's
  // code, then 110000.
  it('opens the picker at 110000, the saved county, then the last pick; a dismissal changes nothing', async () => {
    const startOf = () => (topEntry().modal?.args as RegionPickerProps).startCode;
    // `pickRegion` does not put the picker on the stack at once, so the top entry may be read only
    // after this wait.
    const pickerOpen = () => until(() => topEntry().name === regionPickerRouteName, 'the picker');
    const state = await form(fixture.ad01);
    const fresh = await form();
    void fresh.pickRegion();
    await pickerOpen();
    expect(startOf()).toBe('110000');
    ApplicationManager.router.pop();

    // The promise settles only when the picker closes, so it is held while the route is checked
    // and awaited after the pop.
    let pick = state.pickRegion();
    await pickerOpen();
    expect(startOf()).toBe('330106');
    ApplicationManager.router.pop(picked);
    await pick;
    expect(state.regionText).toBe('江苏省 苏州市 姑苏区');

    pick = state.pickRegion();
    await pickerOpen();
    expect(startOf()).toBe('320508');
    // A pop without a result counts as a dismissal and must leave the earlier pick, the same
    // object, in place.
    ApplicationManager.router.pop();
    await pick;
    expect(state.pickedRegion).toBe(picked);
  });

  // The columns after the title are the edited address and whether a new region is picked on top
  // of it.
  it.each([
    ['a new address sends six keys and no "id"', undefined, false],
    ['an edited address sends its own names unchanged and "id" last', fixture.ad01, false],
    ['an edited address sends the picked names', fixture.ad01, true],
  ])('%s', async (_name, edited, withPick) => {
    const router = ApplicationManager.router;
    // The form state is built apart from this route, but its save closes the route, and `result`
    // then resolves with the saved address.
    const result = router.push(new CreateOrEditUserAddressRoute({ address: edited }));
    const state = await form(edited);
    if (edited === undefined) {
      // The blanks around the recipient are deliberate: the request must carry them untouched,
      // while the returned address has them trimmed.
      fill(state, ' 小禾 ', '13800138000', '文三路 90 号');
      state.pickedRegion = tables.regionAt('330106');
    }
    if (withPick) state.pickedRegion = picked;
    // Taken before saving, so that `apiRequests` returns only what the save itself sends.
    const since = await lastRequestSeq(test);
    // The second call comes while the first is still running and must send nothing; the assertion
    // below expects exactly one POST.
    void state.save();
    void state.save();
    expect(Toast.current()?.text).toBe('保存中...');
    const saved = (await result) as UserAddress;
    const requests = await apiRequests(test, since);
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /user-addresses']);
    const region = withPick ? { province: '江苏省', city: '苏州市', county: '姑苏区' } : { province: '浙江省', city: '杭州市', county: '西湖区' };
    const body = {
      recipient: edited?.recipient ?? ' 小禾 ',
      cellNumber: '13800138000',
      ...region,
      street: edited?.street ?? '文三路 90 号',
      ...(edited ? { id: edited.id } : {}),
    };
    // Comparing the serialized string also fixes the key order, with `id` last, and shows that a
    // new address has no `id` key at all. An object comparison would miss the order.
    expect(requests[0]!.body).toBe(JSON.stringify(body));
    // The route's result is the server's copy (the stand-in trims what it stores).
    expect(saved).toMatchObject({ id: edited?.id ?? 'ad006', recipient: (edited?.recipient ?? ' 小禾 ').trim() });
    expect(Toast.current()).toMatchObject({ kind: 'success', text: '保存成功' });
    expect(routeNames()).toEqual(['PavonaAppRoute']);
  });

  it('keeps the page and its input when the save fails', async () => {
    await test.control.addFault({ op: 'saveAddress', kind: 'status', status: 500 });
    void ApplicationManager.router.push(new CreateOrEditUserAddressRoute({ address: fixture.ad01 }));
    const state = await form(fixture.ad01);
    state.onStreetChanged('新街');
    // `save` resolves even though the request fails. The form stays on top with the typed street,
    // and `saving` is false again so that another attempt can run.
    await state.save();
    expect(Toast.current()).toMatchObject({ kind: 'error', text: '保存失败, 请检查网络' });
    expect(routeNames().slice(1)).toEqual(['CreateOrEditUserAddressRoute']);
    expect([state.streetText, state.saving]).toEqual(['新街', false]);
  });

  describe('deletion', () => {
    // Builds the stack from the bottom up: the page below, the form, then the confirm dialog
    // opened by `askDelete`.
    async function openFormOver(below: 'AddressManageRoute' | 'OrderConfirmRoute') {
      const router = ApplicationManager.router;
      if (below === 'AddressManageRoute') void router.push(new AddressManageRoute());
      else {
        // The order page cannot be opened without goods, so a product and its first variant are
        // fetched first.
        const spu = await spuServerAPI.getSpuDetail('s02');
        void router.push(new OrderConfirmRoute({ spu, sku: spu.skus[0]!, buyCount: 1 }));
      }
      void router.push(new CreateOrEditUserAddressRoute({ address: fixture.ad01 }));
      const state = await form(fixture.ad01);
      state.askDelete();
      expect(topEntry().name).toBe('DeleteAddressConfirmDialog');
      return state;
    }

    it.each(['AddressManageRoute', 'OrderConfirmRoute'] as const)('a deletion returns to %s', async (below) => {
      const deleted = jest.fn();
      userAddressDeletedEvent.subscribe(deleted);
      const state = await openFormOver(below);
      const running = state.deleteAddress();
      // A repeated confirmation during the running deletion must not broadcast a second event,
      // hence the single expected call.
      void state.deleteAddress();
      expect(Toast.current()?.text).toBe('删除中...');
      await running;
      // Unsubscribed ahead of the assertions, so a failing one does not leave the mock listening
      // during the next row.
      userAddressDeletedEvent.unsubscribe(deleted);
      expect(deleted).toHaveBeenCalledTimes(1);
      expect(Toast.current()).toMatchObject({ kind: 'success', text: '删除成功' });
      // One deletion has to take both the dialog and the form off the stack, whichever page lies
      // below.
      expect(routeNames().at(-1)).toBe(below);
    });

    // A refusal with a message from the server shows that message, while a plain status 500 falls
    // back to the general network text. In both cases the dialog stays on top of the form and
    // `deleting` is reset, so the user can confirm again.
    it.each([
      ['a refusal shows its message', { op: 'deleteAddress', kind: 'fail', message: '该地址有未完成的订单' } as const, '该地址有未完成的订单'],
      ['a failure asks to check the network', { op: 'deleteAddress', kind: 'status', status: 500 } as const, '删除失败, 请检查网络'],
    ])('%s and keeps the dialog', async (_name, fault, text) => {
      await test.control.addFault(fault);
      const state = await openFormOver('AddressManageRoute');
      await state.deleteAddress();
      expect(Toast.current()).toMatchObject({ kind: 'error', text });
      expect(routeNames().slice(-2)).toEqual(['CreateOrEditUserAddressRoute', 'DeleteAddressConfirmDialog']);
      expect(state.deleting).toBe(false);
    });
  });
});

