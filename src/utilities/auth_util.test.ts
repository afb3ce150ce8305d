/*
 * Checks both outcomes of ensureLoggedIn against the ApplicationManager it shares with the app. A
 * spy on the router's push shows whether the login page was opened, and the user manager is
 * cleared after each test so that a token set in one cannot log in the next.
 */
import { LoginRoute } from '../app/routes/routes';
import { ApplicationManager } from '../managers/app_manager';
import { PreferenceStore } from '../managers/preference_store';
import { ensureLoggedIn } from './auth_util';


beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

afterEach(() => ApplicationManager.userManager.clear());

describe('ensureLoggedIn', () => {
  it('answers true at once while logged in and opens nothing', () => {
    // Not awaited: the token has to be readable as soon as the call returns, because
    // ensureLoggedIn checks it synchronously.
    void ApplicationManager.userManager.setAccessToken('token');
    const push = jest.spyOn(ApplicationManager.router, 'push');
    const onResult = jest.fn();
    expect(ensureLoggedIn(onResult)).toBe(true);
    expect(push).not.toHaveBeenCalled();
    expect(onResult).not.toHaveBeenCalled();
  });

  it('opens the login page while logged out, answers false at once, and hands on its result', () => {
    const push = jest.spyOn(ApplicationManager.router, 'push');
    const onResult = jest.fn();
    expect(ensureLoggedIn(onResult)).toBe(false);
    expect(onResult).not.toHaveBeenCalled();
    const route = push.mock.calls[0][0] as InstanceType<typeof LoginRoute>;
    expect([route.name, route.path]).toEqual(['LoginRoute', '/login']);
    // Plays the login page's part by reporting a success through the pushed route.
    route.args.onResult(true);
    expect(onResult.mock.calls).toEqual([[true]]);
  });
});
