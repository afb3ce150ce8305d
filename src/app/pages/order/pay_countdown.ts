// The unpaid-order countdown of the order page and the order card: the time left is read from the
// clock at every tick (a late tick or a return from the background shows the true time), and one
// 1 s ticker serves every countdown that runs.
import { parseIsoInstant } from '../../../utilities/format';
import { OrderStatus } from '../../data/server/enums';
import type { Order } from '../../data/server/order';

/** An unpaid order is closed this long after its creation. */
export const payTimeLimitSeconds = 1800;
export const payCountdownTickMs = 1000;

/** Seconds left to pay at `nowMs`, truncated toward zero; undefined when the creation time is no date-time. */
export function payRemainingSeconds(createTime: string, nowMs: number): number | undefined {
  const created = parseIsoInstant(createTime);
  if (created === undefined) return undefined;
  return payTimeLimitSeconds - Math.trunc((nowMs - created.getTime()) / 1000);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The order page's form: 1790 -> "29分50秒", 6000 -> "100分00秒" (no hours). */
export function pageCountdownText(remaining: number): string {
  return `${two(Math.floor(remaining / 60))}分${two(remaining % 60)}秒`;
}

/** The order card's form: 1790 -> "29:50". */
export function cardCountdownText(remaining: number): string {
  return `${two(Math.floor(remaining / 60))}:${two(remaining % 60)}`;
}

export interface PayCountdownSubscription {
  cancel(): void;
}

/** The one interval behind every pay countdown; it runs only while a countdown listens. */
class PayCountdownTicker {
  readonly #listeners = new Set<() => void>();
  #interval: ReturnType<typeof setInterval> | undefined;

  subscribe(onTick: () => void): PayCountdownSubscription {
    // A wrapper per subscription, so one handler subscribed twice is two subscriptions.
    const listener = () => onTick();
    this.#listeners.add(listener);
    this.#interval ??= setInterval(this.#tick, payCountdownTickMs);
    return {
      cancel: () => {
        this.#listeners.delete(listener);
        if (this.#listeners.size === 0 && this.#interval !== undefined) {
          clearInterval(this.#interval);
          this.#interval = undefined;
        }
      },
    };
  }

  /** Countdowns listening now. */
  get subscriberCount(): number {
    return this.#listeners.size;
  }

  /** 1 while any countdown runs, else 0. */
  get liveIntervals(): number {
    return this.#interval === undefined ? 0 : 1;
  }

  readonly #tick = (): void => {
    for (const listener of [...this.#listeners]) if (this.#listeners.has(listener)) listener();
  };
}

export const payCountdownTicker = new PayCountdownTicker();

export interface PayCountdownHost {
  /** The time left, never negative; the host sets its text and rebuilds. */
  onRemaining(remaining: number): void;
  /** The time ran out (or had run out at the start): the host reads the order again. */
  onRanOut(): void;
}

/**
 * One view's countdown: at most one subscription at a time. An order whose time has run out is read
 * again once per order number for the view's life, whether it ran out while counting or before the
 * start, so a server that still says CREATED ends the matter instead of starting a loop.
 */
export class PayCountdown {
  _payCountdownTimer: PayCountdownSubscription | undefined;
  readonly #reread = new Set<string>();

  constructor(
    private readonly host: PayCountdownHost,
    private readonly now: () => number = Date.now,
  ) {}

  get running(): boolean {
    return this._payCountdownTimer !== undefined;
  }

  /** (Re)starts from the order: an unpaid order with a readable creation time counts down. */
  start(order: Order | undefined): void {
    this.cancel();
    if (order === undefined || order.status !== OrderStatus.CREATED) return;
    const { createTime, orderNo } = order;
    const remaining = payRemainingSeconds(createTime, this.now());
    if (remaining === undefined) return;
    if (remaining < 0) {
      this.#ranOut(orderNo);
      return;
    }
    const timer = payCountdownTicker.subscribe(() => {
      if (this._payCountdownTimer !== timer) return;
      const left = payRemainingSeconds(createTime, this.now()) ?? -1;
      if (left < 0) {
        this.cancel();
        this.#ranOut(orderNo);
      } else {
        this.host.onRemaining(left);
      }
    });
    this._payCountdownTimer = timer;
    this.host.onRemaining(remaining);
  }

  cancel(): void {
    this._payCountdownTimer?.cancel();
    this._payCountdownTimer = undefined;
  }

  #ranOut(orderNo: string): void {
    if (this.#reread.has(orderNo)) return;
    this.#reread.add(orderNo);
    this.host.onRanOut();
  }
}
