// The WeChat Open SDK as the app uses it, and the stand-in that serves in its place (the SDK is
// not part of this build). The stand-in reports "not installed" unless switched:
//   - tests: `weChatStandIn.setInstalled(true)`;
//   - browser: open the app with `?wechat=installed`, or store "true" under the localStorage key
//     "pavona.wechatInstalled" (both read at start), or call `globalThis.__pavonaWeChat.setInstalled(true)`
//     in the console (seen at the app's next check, e.g. when the tab returns to the foreground).
// Shares are recorded and answered true unless `setShareAnswer` says otherwise ("failure", "error",
// or "none": the answer never comes); in the browser through `globalThis.__pavonaWeChat` too.
import { ArgumentError } from '../app/data/server/enums';
import { withTimeout } from '../utilities/timeout';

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

/** A mini-program card sent to a chat. */
export interface WeChatMiniProgramShare {
  /** Opened by WeChat versions that cannot show mini-programs. */
  webPageUrl: string;
  miniProgramType: 'release';
  /** The mini-program's account name. */
  userName: string;
  /** The page the card opens, with its query. */
  path: string;
  title: string;
  description: string;
  /** Network image addresses; the SDK binding fetches them. */
  thumbnail: string;
  hdImage: string;
  withShareTicket: boolean;
  compressThumbnail: boolean;
}

/** A web page posted to the timeline. */
export interface WeChatWebPageShare {
  webPage: string;
  title: string;
  description: string;
  /** A network image address; the SDK binding fetches it. */
  thumbnail: string;
  scene: 'timeline';
  compressThumbnail: boolean;
}

/** The SDK's two share operations; each answers whether WeChat reports the share as done. */
export interface WeChatShareService {
  shareMiniProgram(share: WeChatMiniProgramShare): Promise<boolean>;
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>;
}

export type WeChatStandInShareAnswer = 'success' | 'failure' | 'error' | 'none';

export type RecordedWeChatShare =
  | { readonly kind: 'miniProgram'; readonly share: WeChatMiniProgramShare }
  | { readonly kind: 'webPage'; readonly share: WeChatWebPageShare };

export class WeChatStandIn implements WeChatService, WeChatShareService {
  #installed: boolean;
  #shareAnswer: WeChatStandInShareAnswer = 'success';
  readonly registrations: WeChatRegistration[] = [];
  readonly shares: RecordedWeChatShare[] = [];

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

  get shareAnswer(): WeChatStandInShareAnswer {
    return this.#shareAnswer;
  }

  /** How the following shares are answered. */
  setShareAnswer(answer: WeChatStandInShareAnswer): void {
    this.#shareAnswer = answer;
  }

  shareMiniProgram(share: WeChatMiniProgramShare): Promise<boolean> {
    this.shares.push({ kind: 'miniProgram', share: { ...share } });
    return this.#answerShare();
  }

  shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    this.shares.push({ kind: 'webPage', share: { ...share } });
    return this.#answerShare();
  }

  #answerShare(): Promise<boolean> {
    switch (this.#shareAnswer) {
      case 'success':
        return Promise.resolve(true);
      case 'failure':
        return Promise.resolve(false);
      case 'error':
        return Promise.reject(new Error('WeChat share failed'));
      case 'none':
        return new Promise<boolean>(() => {});
    }
  }
}

export const weChatInstalledStorageKey = 'pavona.wechatInstalled';

interface BrowserGlobals {
  location?: { search?: string };
  localStorage?: { getItem(key: string): string | null };
  __pavonaWeChat?: {
    setInstalled(installed: boolean): void;
    readonly installed: boolean;
    setShareAnswer(answer: WeChatStandInShareAnswer): void;
    readonly shares: readonly RecordedWeChatShare[];
  };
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
  setShareAnswer: (answer: WeChatStandInShareAnswer) => weChatStandIn.setShareAnswer(answer),
  get shares() {
    return weChatStandIn.shares;
  },
};

/** The service the app talks to. */
export const weChatService: WeChatService = weChatStandIn;

/** The share operations the app talks to. */
export const weChatShareService: WeChatShareService = weChatStandIn;

/**
 * The longest a share waits for WeChat's answer. The SDK answers when the user comes back from
 * WeChat; an answer that never comes must not keep the app waiting.
 */
export const weChatShareAnswerTimeoutMs = 15_000;

/** WeChat's answer to a share, or `undefined` when none came within `timeoutMs`. */
export function waitForShareAnswer(answer: Promise<boolean>, timeoutMs = weChatShareAnswerTimeoutMs): Promise<boolean | undefined> {
  return withTimeout(answer, timeoutMs, () => undefined);
}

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
