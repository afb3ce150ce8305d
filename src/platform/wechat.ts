// The WeChat Open SDK as the app uses it, and the stand-in that serves in its place (the SDK is
// not part of this build). The stand-in reports "not installed" unless switched:
//   - tests: `weChatStandIn.setInstalled(true)`;
//   - browser: open the app with `?wechat=installed`, or store "true" under the localStorage key
//     "pavona.wechatInstalled" (both read at start), or call `globalThis.__pavonaWeChat.setInstalled(true)`
//     in the console (seen at the app's next check, e.g. when the tab returns to the foreground).
// Shares are recorded and answered true unless `setShareAnswer` says otherwise ("failure", "error",
// or "none": the answer never comes); in the browser through `globalThis.__pavonaWeChat` too.
// A login authorisation is answered on the response stream as `setAuthAnswer` scripts it: a code
// (by default "wechat-standin-code", the stand-in server's sample user), the user's cancel, no
// answer at all, or a code carrying another request's state.
// A pay request is answered as `setPayAnswer` scripts it: an error code on the response stream, a
// request WeChat did not take (false), a throw, no answer at all, or one held until `releasePay`.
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

/** A login authorisation request. */
export interface WeChatAuthRequest {
  scope: string;
  /** Sent back in the response, so the app can tell its own request's answer. */
  state: string;
}

/** The SDK's error code of a success; a cancelled authorisation has -2, a refused one -4. */
export const weChatErrCodeSuccess = 0;
export const weChatErrCodeUserCancel = -2;

/** One answer on the SDK's response stream; authorisation, payment and share answers share it. */
export type WeChatResponse =
  | { readonly type: 'auth'; readonly errCode: number; readonly errStr?: string; readonly state?: string; readonly code?: string }
  | { readonly type: 'pay'; readonly errCode: number; readonly errStr?: string }
  | { readonly type: 'share'; readonly errCode: number; readonly errStr?: string };

export interface WeChatResponseSubscription {
  cancel(): void;
}

/** The login authorisation and the process-wide stream on which the SDK answers it later. */
export interface WeChatAuthService {
  /** Resolves once the SDK has taken the request; the outcome arrives on the response stream. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  listenResponses(listener: (response: WeChatResponse) => void): WeChatResponseSubscription;
}

/** A WeChat Pay request, from the server's payment parameters. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** The pay request; its outcome arrives as a "pay" answer on the response stream. */
export interface WeChatPayService {
  /** True when WeChat was opened with the request. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  listenResponses(listener: (response: WeChatResponse) => void): WeChatResponseSubscription;
}

export type WeChatStandInPayAnswer =
  | { readonly kind: 'answer'; readonly errCode: number }
  | { readonly kind: 'notOpened' }
  | { readonly kind: 'throw' }
  | { readonly kind: 'none' }
  | { readonly kind: 'held' };

export type WeChatStandInShareAnswer = 'success' | 'failure' | 'error' | 'none';

export type WeChatStandInAuthAnswerKind = 'code' | 'cancel' | 'none' | 'otherState';

/** The code the stand-in answers with unless told otherwise: the stand-in server's sample user holds it. */
export const weChatStandInDefaultCode = 'wechat-standin-code';

export type RecordedWeChatShare =
  | { readonly kind: 'miniProgram'; readonly share: WeChatMiniProgramShare }
  | { readonly kind: 'webPage'; readonly share: WeChatWebPageShare };

export class WeChatStandIn implements WeChatService, WeChatShareService, WeChatAuthService, WeChatPayService {
  #installed: boolean;
  #shareAnswer: WeChatStandInShareAnswer = 'success';
  #authAnswer: { kind: WeChatStandInAuthAnswerKind; code: string } = { kind: 'code', code: weChatStandInDefaultCode };
  readonly #responseListeners = new Set<(response: WeChatResponse) => void>();
  readonly registrations: WeChatRegistration[] = [];
  readonly shares: RecordedWeChatShare[] = [];
  readonly authRequests: WeChatAuthRequest[] = [];
  #payAnswer: WeChatStandInPayAnswer = { kind: 'answer', errCode: weChatErrCodeSuccess };
  #heldPays = 0;
  readonly payRequests: WeChatPayRequest[] = [];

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

  get authAnswer(): { readonly kind: WeChatStandInAuthAnswerKind; readonly code: string } {
    return { ...this.#authAnswer };
  }

  /** How the following authorisations are answered; `code` is the one a "code" or "otherState" answer carries. */
  setAuthAnswer(kind: WeChatStandInAuthAnswerKind, code: string = weChatStandInDefaultCode): void {
    this.#authAnswer = { kind, code };
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    this.authRequests.push({ ...request });
    const { kind, code } = this.#authAnswer;
    // As the SDK does: the answer comes later, when the user is back from WeChat.
    const answer = (response: WeChatResponse) => setTimeout(() => this.emitResponse(response), 0);
    switch (kind) {
      case 'code':
        answer({ type: 'auth', errCode: weChatErrCodeSuccess, state: request.state, code });
        break;
      case 'cancel':
        answer({ type: 'auth', errCode: weChatErrCodeUserCancel, errStr: '用户取消', state: request.state });
        break;
      case 'otherState':
        answer({ type: 'auth', errCode: weChatErrCodeSuccess, state: `${request.state}-other`, code });
        break;
      case 'none':
        break;
    }
    return true;
  }

  get payAnswer(): WeChatStandInPayAnswer {
    return this.#payAnswer;
  }

  /** How the following pay requests are answered. */
  setPayAnswer(answer: WeChatStandInPayAnswer): void {
    this.#payAnswer = answer;
  }

  /** Pay requests whose answer is held. */
  get heldPayCount(): number {
    return this.#heldPays;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    this.payRequests.push({ ...request });
    const answer = this.#payAnswer;
    switch (answer.kind) {
      case 'answer':
        setTimeout(() => this.emitResponse({ type: 'pay', errCode: answer.errCode }), 0);
        return true;
      case 'notOpened':
        return false;
      case 'throw':
        throw new Error('WeChat pay request failed');
      case 'none':
        return true;
      case 'held':
        this.#heldPays++;
        return true;
    }
  }

  /** Answers the oldest held pay request with `errCode`; false when none is held. */
  releasePay(errCode: number): boolean {
    if (this.#heldPays === 0) return false;
    this.#heldPays--;
    this.emitResponse({ type: 'pay', errCode });
    return true;
  }

  listenResponses(listener: (response: WeChatResponse) => void): WeChatResponseSubscription {
    // A wrapper of its own, so one listener added twice is two subscriptions.
    const wrapped = (response: WeChatResponse) => listener(response);
    this.#responseListeners.add(wrapped);
    return { cancel: () => this.#responseListeners.delete(wrapped) };
  }

  get responseListenerCount(): number {
    return this.#responseListeners.size;
  }

  /** Puts an answer on the response stream, as WeChat does when the user comes back. */
  emitResponse(response: WeChatResponse): void {
    for (const listener of [...this.#responseListeners]) listener(response);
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
    setAuthAnswer(kind: WeChatStandInAuthAnswerKind, code?: string): void;
    readonly authRequests: readonly WeChatAuthRequest[];
    setPayAnswer(answer: WeChatStandInPayAnswer): void;
    releasePay(errCode: number): boolean;
    readonly payRequests: readonly WeChatPayRequest[];
    readonly heldPayCount: number;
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
  setAuthAnswer: (kind: WeChatStandInAuthAnswerKind, code?: string) => weChatStandIn.setAuthAnswer(kind, code),
  get authRequests() {
    return weChatStandIn.authRequests;
  },
  setPayAnswer: (answer: WeChatStandInPayAnswer) => weChatStandIn.setPayAnswer(answer),
  releasePay: (errCode: number) => weChatStandIn.releasePay(errCode),
  get payRequests() {
    return weChatStandIn.payRequests;
  },
  get heldPayCount() {
    return weChatStandIn.heldPayCount;
  },
};

/** The service the app talks to. */
export const weChatService: WeChatService = weChatStandIn;

/** The share operations the app talks to. */
export const weChatShareService: WeChatShareService = weChatStandIn;

/** The login authorisation and response stream the app talks to. */
export const weChatAuthService: WeChatAuthService = weChatStandIn;

/** The pay request and response stream the app talks to. */
export const weChatPayService: WeChatPayService = weChatStandIn;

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
