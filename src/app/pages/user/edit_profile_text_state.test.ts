/*
 * Runs the text page state and the gender sheet state against a test API server, with no view
 * rendered. The checks cover the update requests the server received, the current toast, the top
 * route and the stored profile. To count requests, a test notes the last sequence number first and
 * then asks for the updates after it. Slow and failing replies are produced by faults added on the
 * server, so the real request code runs in those cases too.
 */
import { waitFor } from '@testing-library/react-native';

import { ApplicationManager } from '../../../managers/app_manager';
import { appLogger } from '../../../utilities/logger';
import { Toast } from '../../../utilities/toast';
import { apiRequests, lastRequestSeq, logIn, setUpApiTestServer } from '../../api/api_test_support';
import { Gender } from '../../data/server/enums';
import { EditNicknameRoute, EditProfileRoute } from '../../routes/routes';
import { freshRouter, routeNames } from '../login/login_test_support';
import { EditProfileTextPageState, nicknameField, signatureField } from './edit_profile_text_state';
import { SelectGenderBottomSheetState, selectGenderBottomSheetRoute } from './select_gender_bottom_sheet_state';
import { settle, until } from '../../../../test/async';
import { started } from '../../../../test/shop_test_support';

const t = setUpApiTestServer();

/**
 * Returns the raw bodies of the profile updates sent after `since`. An empty list means that
 * nothing was sent, and raw strings let a test compare key order and nulls exactly.
 */
async function lastUpdate(since: number) {
  const requests = (await apiRequests(t, since)).filter((r) => r.path === '/users/profile' && r.method === 'PUT');
  return requests.map((r) => r.body);
}

describe('saving a text', () => {
  beforeEach(async () => {
    freshRouter();
    await logIn(t);
    void ApplicationManager.router.push(new EditProfileRoute());
    // This route is also on top in the tests that use `signatureField`, so a page that stayed open
    // reads as EditNicknameRoute there.
    void ApplicationManager.router.push(new EditNicknameRoute());
  });
  afterEach(() => jest.restoreAllMocks());

  it('sends the profile with the untrimmed text, shows 更新成功 and closes', async () => {
    const state = started(new EditProfileTextPageState(nicknameField));
    expect(state.lengthText).toBe('2/14');
    state.onChangeText(' 小禾禾 ');
    const since = await lastRequestSeq(t);
    const saving = state._save();
    // Readable without waiting, because `_save` shows the loading toast before its first await.
    expect(Toast.current()?.text).toBe('正在更新昵称...');
    // The second call finds `busy` set and returns at once; the single body expected below proves
    // that it sent nothing.
    await state._save();
    await saving;
    const profile = ApplicationManager.userManager.userProfile!;
    // The spaces around the nickname must survive, and the other four fields must go along with
    // the values of the profile.
    expect(await lastUpdate(since)).toEqual([
      JSON.stringify({ nickname: ' 小禾禾 ', avatarImage: profile.avatarImage.toJson(), backgroundImage: profile.backgroundImage?.toJson() ?? null, gender: 'FEMALE', signature: '喜欢一切慢慢做出来的东西' }),
    ]);
    expect([Toast.current()?.text, routeNames().at(-1), state.busy]).toEqual(['更新成功', 'EditProfileRoute', false]);
  });

  it('closes at once with the text unchanged, without a request', async () => {
    const since = await lastRequestSeq(t);
    // The state starts with the profile's own signature, so saving without an edit takes the
    // shortcut that only closes the page.
    await started(new EditProfileTextPageState(signatureField))._save();
    expect([await lastUpdate(since), Toast.current(), routeNames().at(-1)]).toEqual([[], undefined, 'EditProfileRoute']);
  });

  it('left by the back key while the reply is out: the page beneath stays and no toast shows', async () => {
    // Holds the reply back until `releaseHeld`, which leaves time to leave the page in between.
    await t.control.addFault({ op: 'updateProfile', kind: 'delay', hold: true });
    const state = started(new EditProfileTextPageState(nicknameField));
    state.onChangeText('小禾禾');
    const since = await lastRequestSeq(t);
    void state._save();
    // Waits until the server has the request, so the page is left while the reply is pending and
    // not before anything was sent.
    await waitFor(async () => expect(await lastUpdate(since)).toHaveLength(1));
    ApplicationManager.router.pop();
    state.detachFromView();
    await t.control.releaseHeld();
    // The reply is kept in the profile: after that, nothing more of the save runs.
    await until(() => ApplicationManager.userManager.userProfile?.nickname === '小禾禾', 'the stored reply');
    // Gives a save that wrongly went on time to act; it would show a toast or close the
    // edit-profile page as well.
    await settle();
    expect([routeNames(), Toast.current()]).toEqual([['PavonaAppRoute', 'EditProfileRoute'], undefined]);
  });

  it('stays with the text on a refusal, the toast gone, the failure logged', async () => {
    // Keeps the expected failure out of the test output and counts the calls.
    const shout = jest.spyOn(appLogger(), 'shout').mockImplementation(() => undefined);
    await t.control.addFault({ op: 'updateProfile', kind: 'status', status: 500 });
    const state = started(new EditProfileTextPageState(signatureField));
    // An empty signature differs from the stored one, so it is sent as a real change and meets the
    // refusal.
    state.onChangeText('');
    await state._save();
    expect([Toast.current(), routeNames().at(-1), state.text, state.busy, shout.mock.calls.length]).toEqual([undefined, 'EditNicknameRoute', '', false, 1]);
    expect(ApplicationManager.userManager.userProfile?.signature).toBe('喜欢一切慢慢做出来的东西');
  });
});

describe('the gender sheet', () => {
  beforeEach(async () => {
    freshRouter();
    await logIn(t);
    void ApplicationManager.router.push(new EditProfileRoute());
    void ApplicationManager.router.showDialog(selectGenderBottomSheetRoute());
  });

  it('closes without a request for the gender the profile has, and saves another', async () => {
    // Taken once for both halves: the first sends nothing, so the first body found later belongs
    // to the second.
    const since = await lastRequestSeq(t);
    const same = started(new SelectGenderBottomSheetState());
    expect(same.selectedGender).toBe(Gender.FEMALE);
    await same._save();
    expect([await lastUpdate(since), routeNames().at(-1)]).toEqual([[], 'EditProfileRoute']);

    // Saving the unchanged gender closed the sheet, so it has to be opened again.
    void ApplicationManager.router.showDialog(selectGenderBottomSheetRoute());
    const sheet = started(new SelectGenderBottomSheetState());
    sheet.select(Gender.MALE);
    const saving = sheet._save();
    expect(Toast.current()?.text).toBe('正在更新性别...');
    await saving;
    const [body] = await lastUpdate(since);
    // Replaces each entry by its key, except the gender, which shows its value. This checks the
    // five fields, their order and the new gender without spelling out the rest.
    expect(Object.entries(JSON.parse(body!) as object).map(([k, v]) => (k === 'gender' ? v : k))).toEqual(['nickname', 'avatarImage', 'backgroundImage', 'MALE', 'signature']);
    expect([Toast.current()?.text, routeNames().at(-1), ApplicationManager.userManager.userProfile?.gender]).toEqual(['更新成功', 'EditProfileRoute', Gender.MALE]);
  });

  it('stays open with the choice when the update fails', async () => {
    jest.spyOn(appLogger(), 'shout').mockImplementation(() => undefined);
    await t.control.addFault({ op: 'updateProfile', kind: 'status', status: 500 });
    const sheet = started(new SelectGenderBottomSheetState());
    sheet.select(Gender.MALE);
    await sheet._save();
    // The sheet is still on top with MALE selected and `busy` cleared, so the user can try again.
    expect([Toast.current(), routeNames().at(-1), sheet.selectedGender, sheet.busy]).toEqual([undefined, 'SelectGenderBottomSheet', Gender.MALE, false]);
  });
});
