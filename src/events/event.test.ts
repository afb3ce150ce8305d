/*
 * Exercises the handler list of Event: call order, duplicates, removal, changes during a broadcast
 * and failing handlers. Most cases subscribe named handlers from recorder and compare the log of
 * calls, where an entry such as a1 joins the handler's name to the broadcast value.
 */
import { Level, Logger, type LogRecord } from '../utilities/logger';
import { Event, EventArgs } from './event';

class NumberArgs extends EventArgs {
  constructor(readonly value: number) {
    super();
  }
}

/**
 * Each call of handler makes a new function, so a test that subscribes twice or unsubscribes must
 * keep the returned one in a variable.
 */
function recorder() {
  const calls: string[] = [];
  const handler = (name: string) => (args: NumberArgs) => void calls.push(`${name}${args.value}`);
  return { calls, handler };
}

describe('Event', () => {
  it('calls every handler in subscription order, synchronously, a twice-subscribed one twice', () => {
    const event = new Event<NumberArgs>('testEvent');
    const { calls, handler } = recorder();
    const a = handler('a');
    event.subscribe(a);
    event.subscribe(handler('b'));
    event.subscribe(a);
    event.broadcast(new NumberArgs(1));
    expect(calls).toEqual(['a1', 'b1', 'a1']);
  });

  it('unsubscribes only the first equal entry, and nothing for an unknown handler', () => {
    const event = new Event<NumberArgs>('testEvent');
    const { calls, handler } = recorder();
    const a = handler('a');
    event.subscribe(a);
    event.subscribe(handler('b'));
    event.subscribe(a);
    event.unsubscribe(a);
    // This closure was never subscribed, so indexOf finds nothing and the list stays as it is.
    event.unsubscribe(handler('never'));
    event.broadcast(new NumberArgs(2));
    // Removing the first a from a, b, a leaves b, a, which also changes the order of the calls.
    expect(calls).toEqual(['b2', 'a2']);
    event.unsubscribe(a);
    event.broadcast(new NumberArgs(3));
    expect(calls).toEqual(['b2', 'a2', 'b3']);
  });

  it('does nothing without subscribers, and calls a handler subscribed during the broadcast in it', () => {
    const event = new Event<NumberArgs>('testEvent');
    expect(() => event.broadcast(new NumberArgs(0))).not.toThrow();
    const { calls, handler } = recorder();
    event.subscribe((args) => {
      calls.push(`first${args.value}`);
      // The count is 1 only on the first run. The loop compares its index with the current length,
      // so the entry added at index 1 is still reached.
      if (event.subscriberCount === 1) event.subscribe(handler('late'));
    });
    event.broadcast(new NumberArgs(4));
    expect(calls).toEqual(['first4', 'late4']);
  });

  it('logs a throwing handler at SHOUT and still calls the later ones', () => {
    const event = new Event<NumberArgs>('testEvent');
    const { calls, handler } = recorder();
    const records: LogRecord[] = [];
    Logger.root.level = Level.WARNING;
    const stop = Logger.root.onRecord((r) => records.push(r));
    event.subscribe(() => {
      throw new Error('page gone');
    });
    event.subscribe(handler('after'));
    expect(() => event.broadcast(new NumberArgs(5))).not.toThrow();
    stop();
    expect(calls).toEqual(['after5']);
    // The message joins the event's name and String(error), which puts "Error: " before the text.
    expect(records.map((r) => [r.level.name, r.message])).toEqual([
      ['SHOUT', 'A handler of testEvent failed: Error: page gone'],
    ]);
  });
});
