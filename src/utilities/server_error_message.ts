import { isAxiosError } from './api_client';

/** The text under "message" in a server's error reply, if there is one; pages show their own text otherwise. */
export function serverErrorMessage(error: unknown): string | undefined {
  const data: unknown = isAxiosError(error) ? error.response?.data : undefined;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const message = (data as { message?: unknown }).message;
  return typeof message === 'string' && message.length > 0 ? message : undefined;
}
