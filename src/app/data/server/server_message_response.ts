/*
 * Turns a decoded server reply into an immutable pair of outcome flag and text, and back into
 * plain JSON. `fromJson` checks the object first, then reads both keys through the typed readers;
 * `toJson` writes the same two keys.
 */
import { asJsonObject, readBool, readText, type JsonObject } from './json';

export interface ServerMessageResponseOptions {
  success: boolean;
  message: string;
}

/** The reply of the action operations (follow, like, delete, favourite, logout, mark as read...). */
export class ServerMessageResponse {
  readonly success: boolean;
  readonly message: string;

  constructor(options: ServerMessageResponseOptions) {
    this.success = options.success;
    this.message = options.message;
  }

  static fromJson(json: unknown): ServerMessageResponse {
    const o = asJsonObject(json, 'ServerMessageResponse');
    return new ServerMessageResponse({ success: readBool(o, 'success'), message: readText(o, 'message') });
  }

  toJson(): JsonObject {
    return { success: this.success, message: this.message };
  }
}
