/*
 * Runs `SinglePushGuard` against a real `AppRouter`, rebuilt before each test with the user
 * manager cleared, and reads the outcome from the names on the router's stack. The pushes are not
 * awaited, because their promises settle only after a page closes, which each test brings about
 * itself with `pop`.
 */
import { ApplicationManager } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import { EditProfileRoute, PostFeedRoute } from '../../routes/routes';
import { SinglePushGuard } from './single_push';

beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

beforeEach(() => {
  ApplicationManager.userManager.clear();
  ApplicationManager.router = new AppRouter(new AuthGuard());
});

const names = () => ApplicationManager.router.entries.map((entry) => entry.name);

describe('SinglePushGuard', () => {
  it('pushes once while the page is open, again once it has closed', async () => {
    const guard = new SinglePushGuard();
    void guard.push(new PostFeedRoute());
    void guard.push(new PostFeedRoute());
    expect([names(), guard.busy]).toEqual([['PavonaAppRoute', 'PostFeedRoute'], true]);
    ApplicationManager.router.pop();
    expect(guard.busy).toBe(false);
    void guard.push(new PostFeedRoute());
    expect(names()).toEqual(['PavonaAppRoute', 'PostFeedRoute']);
  });

  it('is free again when the login page of a guarded push is left without a login', () => {
    const guard = new SinglePushGuard();
    void guard.push(new EditProfileRoute());
    void guard.push(new EditProfileRoute());
    // The second push is dropped, so one login page stands in place of the guarded one. Popping it
    // does not settle the first push; `busy` turns false through the guard's router subscription.
    expect([names(), guard.busy]).toEqual([['PavonaAppRoute', 'LoginRoute'], true]);
    ApplicationManager.router.pop();
    expect(guard.busy).toBe(false);
  });
});
