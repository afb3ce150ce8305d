/*
 * Tests the profile editor in two parts: its state, driven directly with a hand-operated picker,
 * and its rendered rows. Each test starts with the user's home page and the profile editor pushed
 * on a fresh router, and the outcome is mostly read from the route names on that stack. The
 * picker's promises stay open until the test settles them, which gives room for repeated taps in
 * between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoginUserProfileChangeEventArgs, loginUserProfileChangedEvent } from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import { Gender } from '../../data/server/enums';
import { UserProfile } from '../../data/server/user';
import { EditProfileRoute, UserHomeRoute } from '../../routes/routes';
import { freshRouter, routeNames } from '../login/login_test_support';
import { EditProfilePage } from './edit_profile_page';
import { EditProfilePageState, SelectOrCaptureImageFor, type ProfileImagePicker } from './edit_profile_page_state';
import { testProfile } from './user_home_test_support';
import { settle } from '../../../../test/async';

beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

beforeEach(async () => {
  freshRouter();
  // The empty signature is what makes the signature row show its "未设置签名" text.
  await ApplicationManager.userManager.setUserProfile(testProfile('u01', { signature: '' }));
  await ApplicationManager.userManager.setAccessToken('a-token');
  void ApplicationManager.router.push(new UserHomeRoute({ userId: 'u01', useForMine: true }));
  void ApplicationManager.router.push(new EditProfileRoute());
});

afterEach(() => ApplicationManager.userManager.clear());

/** A picker the test closes by hand; `shoot` taps the camera tile while it is open. */
function testPicker() {
  // These do nothing until the picker or the camera is opened, when `pickImage` and `capturePhoto`
  // put the live callbacks in their place.
  let closePicker: (bytes: Uint8Array | undefined) => void = () => undefined;
  let closeCamera: (bytes: Uint8Array | undefined) => void = () => undefined;
  let cameraTile: () => void = () => undefined;
  const picker: ProfileImagePicker & { opened: number; shots: number } = {
    opened: 0,
    shots: 0,
    pickImage: (onCameraTile) => {
      picker.opened++;
      cameraTile = onCameraTile;
      // The picker is a route of the stack while it is open.
      void ApplicationManager.router.push(new UserHomeRoute({ userId: 'picker', useForMine: false }));
      // A promise's executor runs at once, so `closePicker` is already the new resolver when
      // `pickImage` returns.
      return new Promise((resolve) => (closePicker = resolve));
    },
    capturePhoto: () => {
      picker.shots++;
      return new Promise((resolve) => (closeCamera = resolve));
    },
    tapFeedback: () => undefined,
  };
  // The picker's route is popped before the bytes are delivered, so the code waiting for them
  // resumes with the profile editor on top again.
  const pick = (bytes: Uint8Array | undefined) => {
    ApplicationManager.router.pop();
    closePicker(bytes);
  };
  // `shoot` and `photo` look their callback up when called; handing out the variables themselves
  // would fix them to the initial empty functions.
  return { picker, pick, shoot: () => cameraTile(), photo: (bytes: Uint8Array | undefined) => closeCamera(bytes) };
}
/**
 * Nothing here decodes the picture; the bytes only have to be non-empty, since an empty array
 * counts as a cancelled pick.
 */
const image = new Uint8Array([0xff, 0xd8, 0xff]);
const top = () => ApplicationManager.router.entries.at(-1)!;

describe('picking a picture', () => {
  // The avatar editor takes the place of the profile editor, while the background editor opens on
  // top of it.
  it.each([
    [SelectOrCaptureImageFor.avatar, ['UserHomeRoute', 'EditAvatarRoute']],
    [SelectOrCaptureImageFor.background, ['UserHomeRoute', 'EditProfileRoute', 'EditBackgroundImageRoute']],
  ])('from the library for %s: one picker however often tapped, the bytes to the editor', async (target, stack) => {
    const { picker, pick } = testPicker();
    const state = new EditProfilePageState(picker);
    const picking = state._pickImage(target);
    // This await can end only because an open picker makes the call return early; a second picker
    // would leave it waiting for a pick that never comes. The next call shows that the block also
    // holds for the other target.
    await state._pickImage(target);
    void state._pickImage(SelectOrCaptureImageFor.background);
    pick(image);
    await picking;
    expect([picker.opened, routeNames().slice(1), (top().args as { image: Uint8Array }).image]).toEqual([1, stack, image]);
  });

  // With the camera the picker is still open when the photo arrives. The avatar editor replaces
  // the picker's route; the background editor goes over it, so the `UserHomeRoute` in third place
  // is the one the fake picker pushed.
  it.each([
    [SelectOrCaptureImageFor.avatar, ['UserHomeRoute', 'EditProfileRoute', 'EditAvatarRoute']],
    [SelectOrCaptureImageFor.background, ['UserHomeRoute', 'EditProfileRoute', 'UserHomeRoute', 'EditBackgroundImageRoute']],
  ])('from the camera for %s: one shot however often tapped, the editor over the picker or in its place', async (target, stack) => {
    const { picker, shoot, photo } = testPicker();
    const state = new EditProfilePageState(picker);
    void state._pickImage(target);
    shoot();
    shoot();
    photo(image);
    // The picker is never closed in this test, so the promise of `_pickImage` stays pending and
    // cannot be awaited; `settle` gives the camera's path time to finish instead.
    await settle();
    expect([picker.shots, routeNames().slice(1)]).toEqual([1, stack]);
  });

  it('does nothing for a cancelled picker, a cancelled camera or empty bytes, and opens again afterwards', async () => {
    const { picker, pick, shoot, photo } = testPicker();
    const state = new EditProfilePageState(picker);
    const first = state._pickImage(SelectOrCaptureImageFor.avatar);
    shoot();
    // A cancelled camera leaves the picker open, so the same pick can still be ended by the empty
    // bytes that follow.
    photo(undefined);
    pick(new Uint8Array());
    await first;
    const second = state._pickImage(SelectOrCaptureImageFor.avatar);
    pick(undefined);
    await second;
    // A count of 2 shows that the first pick, though it yielded nothing, no longer blocks the next
    // one.
    expect([picker.opened, routeNames().slice(1)]).toEqual([2, ['UserHomeRoute', 'EditProfileRoute']]);
  });
});

describe('the rows', () => {
  it('shows 请选择 and 未设置签名, then what a profile change brings, and keeps it on logout', async () => {
    render(<EditProfilePage picker={testPicker().picker} />);
    expect(screen.getByText('请选择')).toBeTruthy();
    expect(screen.getByText('未设置签名')).toBeTruthy();
    const changed = new UserProfile({ ...testProfile('u01'), nickname: '小禾禾', gender: Gender.MALE, signature: '慢慢做' });
    await settle();
    await act(async () => {
      loginUserProfileChangedEvent.broadcast(new LoginUserProfileChangeEventArgs({ profile: changed }));
      // Arguments without a profile are what a logout brings; the rows must go on showing the
      // values of the event before it.
      loginUserProfileChangedEvent.broadcast(new LoginUserProfileChangeEventArgs());
    });
    expect(await screen.findByText('男性')).toBeTruthy();
    expect([screen.queryByText('小禾禾') !== null, screen.queryByText('慢慢做') !== null]).toEqual([true, true]);
  });

  it('opens the text editors and the gender sheet by their rows, one at a time', async () => {
    render(<EditProfilePage picker={testPicker().picker} />);
    const opened: (string | undefined)[] = [];
    for (const row of ['昵称', '签名', '性别']) {
      fireEvent.press(screen.getByTestId(`edit-profile-row-${row}`));
      // Pressed while the first row's page is still open, this must open nothing; for the
      // signature row itself it is a plain double tap.
      fireEvent.press(screen.getByTestId('edit-profile-row-签名'));
      // The first three entries are the router's own first route and the two pushed before the
      // test, so the rest is what the presses opened: one route per round, three in all.
      opened.push(...routeNames().slice(3));
      await act(async () => void ApplicationManager.router.pop());
    }
    expect(opened).toEqual(['EditNicknameRoute', 'EditSignatureRoute', 'SelectGenderBottomSheet']);
  });
});
