// The WeChat Open SDK as the app uses it, and the stand-in that serves in its place (the SDK is
// not part of this build). The stand-in reports "not installed" unless switched:
//   - tests: `weChatStandIn.setInstalled(true)`;
//   - browser: open the app with `?wechat=installed`, or store "true" under the localStorage key
//     "pavona.wechatInstalled" (both read at start), or call `globalThis.__pavonaWeChat.setInstalled(true)`
//     in the console (seen at the app's next check, e.g. when the tab returns to the foreground).
import { ArgumentError } from '../app/data/server/enums';

export interface WeChatRegistration {
  appId: string;
  doOnIOS: boolean;
  doOnAndroid: boolean;
  universalLink: string;
}

export interface WeChatService {
  /** Registers the app; the answer is the SDK's bool. */
  registerApp(registration: WeChatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
}

export class WeChatStandIn implements WeChatService {
  #installed: boolean;
  readonly registrations: WeChatRegistration[] = [];

  constructor(installed = false) {
    this.#installed = installed;
  }

  get installed(): boolean {
    return this.#installed;
  }

  setInstalled(installed: boolean): void {
    this.#installed = installed;
  }

  async registerApp(registration: WeChatRegistration): Promise<boolean> {
    this.registrations.push({ ...registration });
    return true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.#installed;
  }
}

export const weChatInstalledStorageKey = 'pavona.wechatInstalled';

interface BrowserGlobals {
  location?: { search?: string };
  localStorage?: { getItem(key: string): string | null };
  __pavonaWeChat?: { setInstalled(installed: boolean): void; readonly installed: boolean };
}

/** The browser demo's starting value; false on phones. */
function initiallyInstalled(globals: BrowserGlobals): boolean {
  try {
    if (/[?&]wechat=installed(&|$)/.test(globals.location?.search ?? '')) return true;
    return globals.localStorage?.getItem(weChatInstalledStorageKey) === 'true';
  } catch {
    return false;
  }
}

const globals = globalThis as BrowserGlobals;

export const weChatStandIn = new WeChatStandIn(initiallyInstalled(globals));

globals.__pavonaWeChat = {
  setInstalled: (installed: boolean) => weChatStandIn.setInstalled(installed),
  get installed() {
    return weChatStandIn.installed;
  },
};

/** The service the app talks to. */
export const weChatService: WeChatService = weChatStandIn;

const absoluteHttpsUrl = /^https:\/\/[^\s/?#]+([/?#]\S*)?$/i;

/**
 * The registration call with the app id, both platform flags true and the universal link. On iOS
 * the universal link must be an absolute https URL, else the registration fails before the call.
 */
export async function registerWeChatApp(
  service: WeChatService,
  options: { appId: string; universalLink: string; os: string },
): Promise<boolean> {
  if (options.os === 'ios' && !absoluteHttpsUrl.test(options.universalLink)) {
    throw new ArgumentError('The universal link must be an absolute https URL');
  }
  return service.registerApp({
    appId: options.appId,
    doOnIOS: true,
    doOnAndroid: true,
    universalLink: options.universalLink,
  });
}
