/*
 * Mounts the whole root view over stub pages and walks one session through it: a tab switch, two
 * pushed pages closed in different ways, a dialog, a page held back by the login guard, and a
 * restart. Each step starts from the stack the step before it left, so their order matters. Checks
 * run on two sides, the text on screen and the entries of the router, because the two must agree
 * after every move. The promise returned by a push settles only once that page or dialog has gone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

import { ApplicationManager } from '../managers/app_manager';
import { PreferenceStore } from '../managers/preference_store';
import { showAppDialog } from '../utilities/dialog';
import { PavonaApp } from './app';
import type { _PavonaAppState } from './app_state';
import { DefaultBackButton } from './components/app_bar/default_back_button';
import { splashState } from './pages/main/pavona_app_page_state';
import { AppRouter, registerPageFactories, type PageFactory } from './routes/app_router';
import { DialogRoute } from './routes/dialog_routes';
import { pageFactories } from './routes/route_pages';
import { ImageFeedRoute, MyOrdersRoute } from './routes/routes';

beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
  ApplicationManager.setUpLogging();
});

// Every page but the tab page itself is a stub showing its route name: this is about the shell.
function StubPage({ name }: { name: string }) {
  const navigation = useNavigation();
  return (
    <>
      <Text>{`page ${name}`}</Text>
      <DefaultBackButton />
      {/* What the back gesture and the system back button do: the navigator pops by itself. */}
      <Pressable testID="navigator-back" onPress={() => navigation.goBack()} />
    </>
  );
}

// Importing `./app` has already registered the real pages, so this registration has to come later,
// in a hook, to put the stubs in their place.
beforeAll(() => {
  const stubs = new Map<string, PageFactory>([...pageFactories.keys()].map((name) => [name, () => <StubPage name={name} />]));
  // The tab page stays real because the test presses its tab bar; setting an existing key replaces
  // the stub made above.
  stubs.set('PavonaAppRoute', pageFactories.get('PavonaAppRoute') as PageFactory);
  registerPageFactories(stubs);
});

beforeEach(() => {
  // The splash and the prompt belong to the first start; these tests begin after it.
  splashState.splashShown = true;
  ApplicationManager.userSelectedHomepagePrivacyPrompt = true;
  // Both spies resolve at once without running the real methods, so start-up doesn't wait on
  // either of them.
  jest.spyOn(ApplicationManager, 'fetchSystemConfig').mockResolvedValue();
  jest.spyOn(ApplicationManager, 'refreshWeChatInstalled').mockResolvedValue();
});

it('shows the tabs, pages and dialogs of its router, and restarts from "/" on a new router', async () => {
  // The spy must exist before the render, since the root state calls `initWeChatSdk` from its
  // `initState`.
  const initWeChat = jest.spyOn(ApplicationManager, 'initWeChatSdk').mockResolvedValue();
  await render(<PavonaApp />);
  expect(await screen.findByText('page HomepageRouter')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('tab-1')));
  expect(screen.getByText('page CommunityRouter')).toBeTruthy();
  // The first tab stays built, out of sight.
  expect(screen.queryByText('page HomepageRouter')).toBeNull();
  expect(screen.getByText('page HomepageRouter', { includeHiddenElements: true })).toBeTruthy();

  // Kept for comparison: `resetApp` puts another router into `ApplicationManager.router`.
  const firstRouter = ApplicationManager.router;
  let opened!: Promise<unknown>;
  await act(async () => {
    // The promise is stored, not awaited, inside `act`: it stays pending while the page is open,
    // so awaiting it here would never finish.
    opened = firstRouter.push(new ImageFeedRoute({ feedId: 'f001' }));
  });
  expect(await screen.findByText('page ImageFeedRoute')).toBeTruthy();
  // Stubs share their test IDs, so more than one may match; the last in the tree belongs to the
  // page on top.
  await act(async () => fireEvent.press(screen.getAllByTestId('default-back-button').at(-1)!));
  await expect(opened).resolves.toBeUndefined();
  await waitFor(() => expect(screen.queryByText('page ImageFeedRoute')).toBeNull());

  let swiped!: Promise<unknown>;
  await act(async () => {
    swiped = firstRouter.push(new ImageFeedRoute({ feedId: 'f002' }));
  });
  expect(await screen.findByText('page ImageFeedRoute')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getAllByTestId('navigator-back').at(-1)!));
  await expect(swiped).resolves.toBeUndefined();
  // Here the navigator popped first, so this shows that the router dropped its own entry too.
  expect(firstRouter.entries.map((entry) => entry.name)).toEqual(['PavonaAppRoute']);

  let dialog!: Promise<unknown>;
  await act(async () => {
    dialog = showAppDialog(new DialogRoute('ConfirmDialog', { message: '确定删除该动态?', onConfirm: () => {} }, { name: 'DeleteFeedConfirmDialog' }));
  });
  expect(await screen.findByText('确定删除该动态?')).toBeTruthy();
  // The router reports the `name` option, not the dialog kind "ConfirmDialog"; `popRoutesNamed`
  // matches on such names.
  expect(firstRouter.topRouteName).toBe('DeleteFeedConfirmDialog');
  await act(async () => fireEvent.press(screen.getByTestId('modal-barrier')));
  await expect(dialog).resolves.toBeUndefined();
  await waitFor(() => expect(screen.queryByText('确定删除该动态?')).toBeNull());

  // A guarded page waiting for a login ends when the app restarts.
  let waiting!: Promise<unknown>;
  await act(async () => {
    waiting = firstRouter.push(new MyOrdersRoute());
  });
  expect(await screen.findByText('page LoginRoute')).toBeTruthy();
  const appState = ApplicationManager.appState as _PavonaAppState;
  await act(async () => appState.resetApp());
  // Disposing the old router settles the push with undefined, so its caller isn't left hanging.
  await expect(waiting).resolves.toBeUndefined();
  expect(ApplicationManager.router).not.toBe(firstRouter);
  expect(ApplicationManager.router).toBeInstanceOf(AppRouter);
  // A new guard carries over no login that the old one was waiting for.
  expect(ApplicationManager.router.authGuard).not.toBe(firstRouter.authGuard);
  expect(ApplicationManager.router.entries.map((entry) => entry.name)).toEqual(['PavonaAppRoute']);
  await waitFor(() => expect(screen.queryByText('page LoginRoute')).toBeNull());
  expect(screen.getByText('page HomepageRouter')).toBeTruthy();
  // Hidden elements are included because an inactive tab stays built; finding none proves the old
  // tree was discarded, not just covered.
  expect(screen.queryByText('page CommunityRouter', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByTestId('splash-video')).toBeNull();
  // The restart changes the key below the root state but keeps the state itself, so `initState`
  // doesn't run again.
  expect(initWeChat).toHaveBeenCalledTimes(1);
});
