// The state of the main tab page: the splash once per process, the privacy prompt, the tasks after
// the first frame, the resume re-check and the tabs.
import { ApplicationManager } from '../../../managers/app_manager';
import { appLifecycle, type AppLifecycleStatus } from '../../../platform/app_lifecycle';
import type { SplashVideoController } from '../../../platform/splash_video_controller';
import { PlatformNotificationService } from '../../../platform_services/notification';
import { renewLogin } from '../../../utilities/api_client';
import { appLogger } from '../../../utilities/logger';
import { PageState } from '../../components/page_state';
import type { AppRouter } from '../../routes/app_router';
import { LoginRoute } from '../../routes/routes';
import { showHomepagePrivacyPrompt } from '../common/show_privacy_prompt';

/** Process-wide: set once the splash has played, so a tab page made after a restart shows none. */
export const splashState = { splashShown: false };

/** The longest the splash keeps the app waiting, whatever length the video reports. */
export const maxSplashWaitMs = 8000;

export const mineTabIndex = 2;
export const tabCount = 3;

/**
 * Waits for the splash video's length, at most `maxSplashWaitMs`, and less when the video fails or
 * `refused` settles (its playback was refused).
 */
export function waitForSplash(controller: SplashVideoController, refused?: Promise<void>): Promise<void> {
  const length = Number.isFinite(controller.durationMs) ? Math.max(0, controller.durationMs) : 0;
  return new Promise<void>((resolve) => {
    let subscription: { remove(): void } | undefined;
    const done = () => {
      clearTimeout(timer);
      subscription?.remove();
      resolve();
    };
    const timer = setTimeout(done, Math.min(length, maxSplashWaitMs));
    subscription = controller.player?.addListener('statusChange', ({ status }) => {
      if (status === 'error') done();
    });
    void refused?.then(done);
  });
}

export class PavonaAppPageState extends PageState {
  splashVisible = !splashState.splashShown;
  /** The active tab. */
  currentIndex = 0;
  /** The tabs built so far; a tab is built when first shown and then kept. */
  builtTabs: ReadonlySet<number> = new Set([0]);
  #unsubscribeLifecycle: (() => void) | undefined;
  #appStatus: AppLifecycleStatus = appLifecycle.status;
  #splashRefused: (() => void) | undefined;

  constructor(readonly router: AppRouter) {
    super();
  }

  override initState(): void {
    void this.playSplashOnce();
  }

  override didFirstFrame(): void {
    void this.initAfterFirstFrame();
  }

  override dispose(): void {
    this.#unsubscribeLifecycle?.();
    this.#unsubscribeLifecycle = undefined;
  }

  async playSplashOnce(): Promise<void> {
    if (splashState.splashShown) return;
    const controller = ApplicationManager.splashVideoController;
    const refused = new Promise<void>((resolve) => (this.#splashRefused = resolve));
    this.playSplash();
    await waitForSplash(controller, refused);
    splashState.splashShown = true;
    if (!ApplicationManager.userSelectedHomepagePrivacyPrompt) {
      try {
        showHomepagePrivacyPrompt();
      } catch (error) {
        appLogger().shout(`The privacy prompt could not be shown: ${String(error)}`, error);
      }
    }
    controller.pause();
    this.setState(() => (this.splashVisible = false));
  }

  /**
   * Starts the splash video unless it plays already; also once its view shows it (a browser plays
   * a video only then). A refused start (a browser's autoplay policy) ends the splash as a video
   * that cannot play does.
   */
  readonly playSplash = (): void => {
    const controller = ApplicationManager.splashVideoController;
    // A video that did not load is not played: its wait is 0 and the splash ends at once.
    if (!controller.isInitialized || controller.player?.playing === true) return;
    controller.play().catch((error: unknown) => {
      appLogger().warning(`The splash video could not be played: ${String(error)}`, error);
      this.#splashRefused?.();
    });
  };

  async initAfterFirstFrame(): Promise<void> {
    void ApplicationManager.fetchSystemConfig();
    void ApplicationManager.refreshWeChatInstalled();
    const userManager = ApplicationManager.userManager;
    if (userManager.accessToken !== undefined) {
      // The shared renewal: a request failing with 401 meanwhile joins it instead of renewing again
      // with the same refresh token, which a strict server would refuse.
      const { outcome, error } = await renewLogin();
      // The old tokens stay; a later 401 is handled by the API client.
      if (outcome !== 'renewed' && error !== undefined) appLogger().shout(`Renewing the login at start failed: ${String(error)}`, error);
    }
    // Creating it installs the handler of tapped notifications.
    void PlatformNotificationService.shared;
    if (!this.mounted) return;
    this.#unsubscribeLifecycle = appLifecycle.subscribe(this.onAppLifecycleChanged);
  }

  readonly onAppLifecycleChanged = (status: AppLifecycleStatus) => {
    const wasAway = this.#appStatus !== 'active';
    this.#appStatus = status;
    if (status === 'active' && wasAway) void ApplicationManager.refreshWeChatInstalled();
  };

  readonly onTabTapped = (index: number) => {
    if (index === mineTabIndex && ApplicationManager.userManager.accessToken === undefined) {
      // The bar stays where it is; a successful login switches to the tab.
      void this.router.push(
        new LoginRoute({
          onResult: (loggedIn) => {
            if (loggedIn) this.#select(mineTabIndex);
          },
        }),
      );
      return;
    }
    this.#select(index);
  };

  #select(index: number): void {
    if (index < 0 || index >= tabCount) return;
    this.setState(() => {
      this.currentIndex = index;
      if (!this.builtTabs.has(index)) this.builtTabs = new Set([...this.builtTabs, index]);
    });
  }
}
