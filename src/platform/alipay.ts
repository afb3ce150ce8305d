// The Alipay SDK's payment as the app uses it, and the stand-in that serves in its place (the SDK is
// not part of this build). A pay call is answered as `setPayAnswer` scripts it: a map with a
// "resultStatus", a throw, no answer at all, or one held until `releasePay`; in the browser through
// `globalThis.__pavonaAlipay` too.

export interface AlipayService {
  /** Pays the server's order string in the production environment; answers the SDK's result map. */
  pay(orderString: string): Promise<Record<string, unknown>>;
}

export type AlipayStandInAnswer =
  | { readonly kind: 'answer'; readonly resultStatus: string }
  | { readonly kind: 'throw' }
  | { readonly kind: 'none' }
  | { readonly kind: 'held' };

const resultMap = (resultStatus: string): Record<string, unknown> => ({ resultStatus, result: '', memo: '' });

export class AlipayStandIn implements AlipayService {
  #answer: AlipayStandInAnswer = { kind: 'answer', resultStatus: '9000' };
  #held: ((answer: Record<string, unknown>) => void)[] = [];
  readonly payRequests: string[] = [];

  get payAnswer(): AlipayStandInAnswer {
    return this.#answer;
  }

  /** How the following pay calls are answered. */
  setPayAnswer(answer: AlipayStandInAnswer): void {
    this.#answer = answer;
  }

  get heldPayCount(): number {
    return this.#held.length;
  }

  pay(orderString: string): Promise<Record<string, unknown>> {
    this.payRequests.push(orderString);
    const answer = this.#answer;
    switch (answer.kind) {
      case 'answer':
        return Promise.resolve(resultMap(answer.resultStatus));
      case 'throw':
        return Promise.reject(new Error('Alipay pay call failed'));
      case 'none':
        return new Promise(() => {});
      case 'held':
        return new Promise((resolve) => this.#held.push(resolve));
    }
  }

  /** Answers the oldest held pay call with `resultStatus`; false when none is held. */
  releasePay(resultStatus: string): boolean {
    const resolve = this.#held.shift();
    resolve?.(resultMap(resultStatus));
    return resolve !== undefined;
  }
}

interface BrowserGlobals {
  __pavonaAlipay?: {
    setPayAnswer(answer: AlipayStandInAnswer): void;
    releasePay(resultStatus: string): boolean;
    readonly payRequests: readonly string[];
    readonly heldPayCount: number;
  };
}

export const alipayStandIn = new AlipayStandIn();

(globalThis as BrowserGlobals).__pavonaAlipay = {
  setPayAnswer: (answer: AlipayStandInAnswer) => alipayStandIn.setPayAnswer(answer),
  releasePay: (resultStatus: string) => alipayStandIn.releasePay(resultStatus),
  get payRequests() {
    return alipayStandIn.payRequests;
  },
  get heldPayCount() {
    return alipayStandIn.heldPayCount;
  },
};

/** The service the app talks to. */
export const alipayService: AlipayService = alipayStandIn;
