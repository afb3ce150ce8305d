// Controls and callbacks that expect a plain function ignore the promise an async handler returns:
// this wrapper hands them one that logs a failure instead of leaving it unhandled.
import { appLogger } from './logger';

// One wrapper per handler: state handlers are stable fields, so the view's prop stays the same
// function and a memoised card skips its render.
const wrappers = new WeakMap<object, unknown>();

/** `handler` as a function returning nothing; a rejection is logged with the handler's name. */
export function logged<A extends unknown[]>(handler: (...args: A) => Promise<unknown>): (...args: A) => void {
  const known = wrappers.get(handler);
  if (known !== undefined) return known as (...args: A) => void;
  const wrapper = (...args: A): void => {
    handler(...args).catch((error: unknown) => appLogger().shout(`${handler.name || 'A handler'} failed: ${String(error)}`, error));
  };
  wrappers.set(handler, wrapper);
  return wrapper;
}
