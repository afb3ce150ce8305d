// A process-wide typed event: an ordered handler list with synchronous broadcast.
import { appLogger } from '../utilities/logger';

/** The base of every event's argument record. */
export class EventArgs {}

/** The base of an argument record whose fields are those of its one options argument. */
export function eventArgsOf<T extends object>(): new (options: T) => EventArgs & Readonly<T> {
  const Args = class extends EventArgs {
    constructor(options: T) {
      super();
      Object.assign(this, options);
    }
  };
  return Args as new (options: T) => EventArgs & Readonly<T>;
}

export type EventHandler<T extends EventArgs> = (args: T) => void;

export class Event<T extends EventArgs> {
  readonly #handlers: EventHandler<T>[] = [];

  constructor(readonly name: string) {}

  /** Appends the handler, also when it is already in the list. */
  subscribe(handler: EventHandler<T>): void {
    this.#handlers.push(handler);
  }

  /** Removes the first entry equal to the handler, if any. */
  unsubscribe(handler: EventHandler<T>): void {
    const index = this.#handlers.indexOf(handler);
    if (index >= 0) this.#handlers.splice(index, 1);
  }

  get subscriberCount(): number {
    return this.#handlers.length;
  }

  /**
   * Calls the handlers in list order and returns after the last one. The list is read afresh at
   * every step, so a handler subscribed meanwhile runs in this broadcast too. A handler that throws
   * is logged and the broadcast goes on, so one faulty page cannot stop the others or fail the sender.
   */
  broadcast(args: T): void {
    for (let i = 0; i < this.#handlers.length; i++) {
      try {
        this.#handlers[i](args);
      } catch (error) {
        appLogger().shout(`A handler of ${this.name} failed: ${String(error)}`, error);
      }
    }
  }
}
