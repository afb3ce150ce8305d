/*
 * Converts an action's reply between JSON and a typed value, with one table for both directions.
 */
import { bool, dataClass, readFields, text, writeFields, type FieldsOf } from './fields';
import { asJsonObject, type JsonObject } from './json';

const serverMessageResponseShape = { success: bool, message: text };
export type ServerMessageResponseOptions = FieldsOf<typeof serverMessageResponseShape>;

/** The reply of the action operations (follow, like, delete, favourite, logout, mark as read...). */
export class ServerMessageResponse extends dataClass(serverMessageResponseShape) {
  static fromJson(json: unknown): ServerMessageResponse {
    const o = asJsonObject(json, 'ServerMessageResponse');
    // A `success` of false is read like true and does not throw, so callers must look at it
    // themselves.
    return new ServerMessageResponse(readFields(serverMessageResponseShape, o));
  }

  toJson(): JsonObject {
    return writeFields(serverMessageResponseShape, this);
  }
}
