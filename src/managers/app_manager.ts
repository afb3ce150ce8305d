// The process-wide manager: start-up steps and the state more than one screen needs.
import { Platform } from 'react-native';

import { notificationServerAPI } from '../app/api/notification_server_api';
import { utilServerAPI } from '../app/api/util_server_api';
import type { PavonaAppState } from '../app/app_state';
import type { ServerNotificationUnreadCountInfo } from '../app/data/server/notification';
import { SystemConfig } from '../app/data/server/system_config';
import { AppRouter } from '../app/routes/app_router';
import { AuthGuard } from '../app/routes/auth_guard';
import { settings } from '../config/settings';
import { WechatInstallStatusChangedEventArgs, wechatInstallStatusChangedEvent } from '../events/events';
import { createSplashVideoController } from '../platform/splash_video';
import type { SplashVideoController } from '../platform/splash_video_controller';
import { registerWeChatApp, weChatService, type WeChatService } from '../platform/wechat';
import { setUpApiClient } from '../utilities/api_client';
import { withTimeout } from '../utilities/timeout';
import { Level, Logger, printLogRecord } from '../utilities/logger';
import { PreferenceStore, type KeyValueStorage } from './preference_store';
import { UserManager } from './user_manager';

/**
 * Both names are keys in the device's storage: changing one makes the next start ignore what was
 * saved under the old name.
 */
export const systemConfigSpKey = 'SYSTEM_CONFIG_SP_KEY';
export const userSelectedHomepagePrivacyPromptSpKey = 'USER_SELECTED_HOMEPAGE_PRIVACY_PROMPT_SP_KEY';

/** How long start-up waits for the splash video before it goes on without it. */
export const splashVideoLoadTimeoutMs = 3000;

/** Only the system version is used. */
export interface IosDeviceInfo {
  /**
   * Null, undefined and the empty text all count as an unknown version.
   */
  readonly systemVersion: string | null | undefined;
}

/** What the tab page's frame offers through `scaffoldKey`. */
export interface DrawerFrame {
  openDrawer(): void;
  closeDrawer(): void;
}

/** A handle on the tab page's frame; `current` is there while the frame is built. */
export class FrameKey {
  /**
   * Undefined while no frame is built, which turns opening and closing the drawer into calls
   * without effect.
   */
  current: DrawerFrame | undefined;
}

/** Everything the manager takes from the platform; tests replace parts of it. */
export interface ApplicationManagerDeps {
  os: string;
  storage: KeyValueStorage | undefined;
  weChat: WeChatService;
  readIosDeviceInfo: () => Promise<IosDeviceInfo>;
  createSplashVideoController: () => SplashVideoController;
  splashVideoLoadTimeoutMs: number;
}

/**
 * A function and not a constant, so the platform is read when a manager is built.
 */
const defaultDeps = (): ApplicationManagerDeps => ({
  os: Platform.OS,
  storage: undefined,
  weChat: weChatService,
  // Fetched on iOS only: the browser's copy brings a user-agent parser along.
  readIosDeviceInfo: async () => ({ systemVersion: (await import('expo-device')).osVersion }),
  createSplashVideoController,
  splashVideoLoadTimeoutMs,
});

/**
 * Returning never lets a getter write value ?? unset(name) and keep its plain type, with no
 * undefined left for callers to check.
 */
function unset(name: string): never {
  throw new Error(`ApplicationManager.${name} is read before it is set`);
}

/** Sign in with Apple: iOS 13 and later; every other system offers it. */
export function appleSignInAvailable(os: string, systemVersion: string | null | undefined): boolean {
  if (os !== 'ios') return true;
  if (systemVersion === null || systemVersion === undefined || systemVersion === '') return false;
  // Only the part before the first dot counts: 17.2 gives 17 and passes, 12.5 gives 12 and does
  // not. Comparing the texts themselves would put 9 above 13.
  const major = Number.parseInt(systemVersion.split('.')[0], 10);
  // A version that does not start with a number parses to NaN and is refused.
  return Number.isFinite(major) && major >= 13;
}

/**
 * Holds two kinds of state. The preferences, logger and app state have no sensible default, so
 * they are set once and reading them too early throws. The system configuration, WeChat flag and
 * privacy answer start with a usable value and change while the app runs. Two of these, the
 * configuration and the privacy answer, are also written to the preferences and read back by init
 * on the next start.
 */
export class _ApplicationManager {
  readonly #deps: ApplicationManagerDeps;

  #sharedPrefs: PreferenceStore | undefined;
  #userManager: UserManager | undefined;
  #logger: Logger | undefined;
  #appState: PavonaAppState | undefined;
  router: AppRouter;
  readonly splashVideoController: SplashVideoController;
  readonly scaffoldKey = new FrameKey();
  systemConfig: SystemConfig | undefined;
  unreadCountInfo: ServerNotificationUnreadCountInfo | undefined;
  isWeChatInstalled = false;
  /**
   * Filled on iOS only, even when the read fails, so undefined there means that start-up has not
   * come this far.
   */
  #iosInfo: IosDeviceInfo | undefined;
  userSelectedHomepagePrivacyPrompt = false;

  /**
   * The given deps replace defaults one by one; a key given as undefined also replaces its
   * default. The splash controller is only created here, and its video is loaded by init.
   */
  constructor(deps: Partial<ApplicationManagerDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
    this.router = new AppRouter(new AuthGuard());
    this.splashVideoController = this.#deps.createSplashVideoController();
  }

  get sharedPrefs(): PreferenceStore {
    return this.#sharedPrefs ?? unset('sharedPrefs');
  }

  /**
   * A second store would leave parts of the app writing to different copies, so replacing it is an
   * error.
   */
  set sharedPrefs(store: PreferenceStore) {
    if (this.#sharedPrefs !== undefined) throw new Error('ApplicationManager.sharedPrefs is already set');
    this.#sharedPrefs = store;
  }

  get userManager(): UserManager {
    // Created on first use and given a function instead of the store, so it can exist before the
    // preferences are loaded. They are looked up when it needs them.
    this.#userManager ??= new UserManager(() => this.sharedPrefs);
    return this.#userManager;
  }

  get logger(): Logger {
    return this.#logger ?? unset('logger');
  }

  set logger(logger: Logger) {
    if (this.#logger !== undefined) throw new Error('ApplicationManager.logger is already set');
    this.#logger = logger;
  }

  get appState(): PavonaAppState {
    return this.#appState ?? unset('appState');
  }

  set appState(state: PavonaAppState) {
    if (this.#appState !== undefined) throw new Error('ApplicationManager.appState is already set');
    this.#appState = state;
  }

  /** The platform the app runs on: "ios", "android" or "web". */
  get os(): string {
    return this.#deps.os;
  }

  /**
   * Derived from the access token on each read, so it cannot drift from the stored login.
   */
  get isLoggedIn(): boolean {
    return this.userManager.accessToken !== undefined;
  }

  get isAppleSignInAvailable(): boolean {
    if (this.#deps.os !== 'ios') return true;
    // On iOS this throws until loadIosDeviceInfo has run; a version that could not be read gives
    // false instead.
    return appleSignInAvailable('ios', (this.#iosInfo ?? unset('_iosInfo')).systemVersion);
  }

  /**
   * The start-up steps, strictly in order. A step that fails does not stop the app: stored
   * credentials that cannot be restored are removed (logged out), a missing splash video or
   * device information is left out; each such failure is logged at SHOUT.
   */
  async init(): Promise<void> {
    // Must come first: the failure paths below log through this.logger, which throws while it is
    // unset.
    this.setUpLogging();
    // The stored login, configuration and privacy answer are all read from this store. A failure
    // here is not caught and rejects init.
    this.sharedPrefs = await PreferenceStore.load(this.#deps.storage);
    try {
      await this.userManager.init();
    } catch (error) {
      this.logger.shout(`The stored login could not be restored, starting logged out: ${String(error)}`, error);
      // Removes whatever part of the login was restored, so the app does not run with, say, a
      // profile but no token.
      this.userManager.clear();
    }
    setUpApiClient();
    await this.loadIosDeviceInfo();
    try {
      const ms = this.#deps.splashVideoLoadTimeoutMs;
      // The callback throws, which turns running out of time into a rejection for the catch below.
      // Without a limit a load that never settles would keep the app from showing.
      await withTimeout(this.splashVideoController.initialize(), ms, () => {
        throw new Error(`Loading the splash video took longer than ${ms} ms`);
      });
    } catch (error) {
      this.logger.shout(`Starting without the splash video: ${String(error)}`, error);
    }
    this.loadCachedSystemConfig();
    this.loadPrivacyPromptFlag();
  }

  /**
   * With the root level at WARNING, finest records are dropped and SHOUT records are printed.
   * Setting the logger last makes a second call throw.
   */
  setUpLogging(): void {
    Logger.root.level = Level.WARNING;
    Logger.root.onRecord(printLogRecord);
    this.logger = Logger.get('PavonaApp');
  }

  async loadIosDeviceInfo(): Promise<void> {
    if (this.#deps.os !== 'ios') return;
    let info: IosDeviceInfo;
    try {
      info = await this.#deps.readIosDeviceInfo();
    } catch (error) {
      this.logger.shout(`The device information could not be read: ${String(error)}`, error);
      // An unknown version still fills the field, so isAppleSignInAvailable can answer false
      // rather than throw.
      info = { systemVersion: undefined };
    }
    // Outside the try, so loading twice is reported to the caller and not logged as a failed read.
    if (this.#iosInfo !== undefined) throw new Error('ApplicationManager._iosInfo is already set');
    this.#iosInfo = info;
  }

  loadCachedSystemConfig(): void {
    const store = this.sharedPrefs;
    // Tells a first start, where nothing is stored, from an entry that exists but cannot be used
    // and has to be removed.
    if (!store.containsKey(systemConfigSpKey)) return;
    try {
      const text = store.getString(systemConfigSpKey);
      // The key is known to exist, so undefined means a value of another kind. Throwing sends it
      // down the same path as broken JSON.
      if (text === undefined) throw new TypeError('not a text');
      this.systemConfig = SystemConfig.fromJson(JSON.parse(text));
    } catch {
      // The configuration stays undefined and can be fetched again, so nothing is logged. The
      // removal is not awaited, as start-up does not depend on it.
      void store.remove(systemConfigSpKey);
    }
  }

  loadPrivacyPromptFlag(): void {
    const store = this.sharedPrefs;
    if (!store.containsKey(userSelectedHomepagePrivacyPromptSpKey)) return;
    const value = store.getBool(userSelectedHomepagePrivacyPromptSpKey);
    // The key exists but holds no boolean: the entry is dropped and the flag stays false, so the
    // user is asked again.
    if (value === undefined) void store.remove(userSelectedHomepagePrivacyPromptSpKey);
    else this.userSelectedHomepagePrivacyPrompt = value;
  }

  /**
   * Memory changes at once and the write follows without being awaited. The configuration is saved
   * as JSON text, the form loadCachedSystemConfig parses.
   */
  setSystemConfig(config: SystemConfig): void {
    this.systemConfig = config;
    void this.sharedPrefs.setString(systemConfigSpKey, JSON.stringify(config.toJson()));
  }

  async fetchSystemConfig(): Promise<void> {
    try {
      // Assignment happens only after the fetch succeeds, so a failure keeps the previous
      // configuration in memory and in storage.
      this.setSystemConfig(await utilServerAPI.getSystemConfig());
    } catch (error) {
      this.logger.shout(`Fetching the system configuration failed: ${String(error)}`, error);
    }
  }

  confirmHomepagePrivacyPrompt(): void {
    this.userSelectedHomepagePrivacyPrompt = true;
    void this.sharedPrefs.setBool(userSelectedHomepagePrivacyPromptSpKey, true);
  }

  async refreshWeChatInstalled(): Promise<void> {
    let installed: boolean;
    try {
      installed = await this.#deps.weChat.isWeChatInstalled();
    } catch (error) {
      this.logger.shout(`Checking whether WeChat is installed failed: ${String(error)}`, error);
      // A failed check says nothing about WeChat, so the old flag stays and no event goes out.
      return;
    }
    // Set before the broadcast, so a handler that reads the manager sees the new value. The event
    // is sent after each successful check, even when the answer is unchanged.
    this.isWeChatInstalled = installed;
    wechatInstallStatusChangedEvent.broadcast(new WechatInstallStatusChangedEventArgs({ installed }));
  }

  async initWeChatSdk(): Promise<void> {
    try {
      const registered = await registerWeChatApp(this.#deps.weChat, {
        appId: settings.wechatAppId,
        universalLink: settings.wechatUniversalLink,
        os: this.#deps.os,
      });
      // A registration answered with false ends here, at the finest level; only one that throws is
      // logged at SHOUT.
      this.logger.finest(registered ? '微信SDK初始化成功' : '微信SDK初始化失败');
    } catch (error) {
      this.logger.shout(`微信SDK初始化失败，遇到异常: ${String(error)}`, error);
    }
  }

  /** Starts the unread-count request without waiting; its failure is only logged. */
  refreshUnreadCount(): void {
    if (!this.isLoggedIn) return;
    notificationServerAPI.getUnreadCount().catch((error: unknown) => {
      this.logger.shout(`Fetching the unread counts failed: ${String(error)}`, error);
    });
  }

  openDrawer(): void {
    this.scaffoldKey.current?.openDrawer();
  }

  closeDrawer(): void {
    this.scaffoldKey.current?.closeDrawer();
  }
}

/** The one manager of the process. */
export const ApplicationManager = new _ApplicationManager();
