// Named method channels between the app and its native side. The native side is not part of this
// build: every channel is a stand-in that answers as a phone without native handlers would, except
// "getRegistrationID", which answers with nothing. Tests and the browser play the native side
// through `nativeSide` and `globalThis.__pavonaNative`.

export const userChannelName = 'com.pavona.mall/user';
export const notificationChannelName = 'com.pavona.mall/notification';

export interface MethodCall {
  readonly method: string;
  readonly arguments?: unknown;
}

/** The app's handler of calls coming from the native side; its result is the answer. */
export type MethodCallHandler = (call: MethodCall) => unknown;

export interface MethodChannel {
  readonly name: string;
  /** Calls the native side; fails with `MissingPluginException` when it has no handler for the method. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Installs (or with `undefined` removes) the handler of incoming calls. */
  setMethodCallHandler(handler: MethodCallHandler | undefined): void;
}

export class MissingPluginException extends Error {
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** A handler on the native side of the stand-in. */
export type NativeMethodHandler = (args: unknown) => unknown;

class StandInMethodChannel implements MethodChannel {
  readonly name: string;
  appHandler: MethodCallHandler | undefined;
  readonly nativeHandlers = new Map<string, NativeMethodHandler>();

  constructor(name: string) {
    this.name = name;
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const handler = this.nativeHandlers.get(method);
    if (handler === undefined) throw new MissingPluginException(method, this.name);
    return await handler(args);
  }

  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this.appHandler = handler;
  }
}

const channels = new Map<string, StandInMethodChannel>();

function standIn(name: string): StandInMethodChannel {
  let channel = channels.get(name);
  if (channel === undefined) {
    channel = new StandInMethodChannel(name);
    installDefaultNativeHandlers(channel);
    channels.set(name, channel);
  }
  return channel;
}

function installDefaultNativeHandlers(channel: StandInMethodChannel) {
  channel.nativeHandlers.clear();
  // No push service here: there is never a registration id.
  if (channel.name === notificationChannelName) channel.nativeHandlers.set('getRegistrationID', () => null);
}

/** The one channel of this name. */
export function getMethodChannel(name: string): MethodChannel {
  return standIn(name);
}

/** The native side of the stand-in channels, for tests and the browser. */
export const nativeSide = {
  /** Answers `method` on `channel` from now on; `undefined` removes the handler again. */
  setHandler(channel: string, method: string, handler: NativeMethodHandler | undefined): void {
    const nativeHandlers = standIn(channel).nativeHandlers;
    if (handler === undefined) nativeHandlers.delete(method);
    else nativeHandlers.set(method, handler);
  },
  /** Back to the handlers a fresh channel has. */
  reset(): void {
    for (const channel of channels.values()) installDefaultNativeHandlers(channel);
  },
  /** Calls the app's handler on `channel`; a call with no app handler installed is dropped. */
  async deliver(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = standIn(channel).appHandler;
    if (handler === undefined) return undefined;
    return await handler({ method, arguments: args });
  },
  /** A tap on a push notification, with the payload as the native side of the platform sends it. */
  deliverNotificationTap(payload?: unknown): Promise<unknown> {
    return nativeSide.deliver(notificationChannelName, 'notificationTapped', payload);
  },
};

export type NativeSide = typeof nativeSide;

declare global {
  var __pavonaNative: NativeSide | undefined;
}

globalThis.__pavonaNative = nativeSide;
