import { platform } from '@/platform';
import type { ApiResponse, DataOf, EndpointPath } from './endpoints';
import type { RequestArgs } from './api-client';
import { api } from './app';

export const MALFORMED_REPLY_TEXT = '数据异常,请稍后重试';

/** A success reply (code 1) with the data of its kind. */
export type OkReply<D> = ApiResponse<D> & { code: 1 };

/** True for a reply object whose `code` is 1. */
export function isOk<D>(res: ApiResponse<D> | unknown): res is ApiResponse<D> & { code: 1 } {
  return typeof res === 'object' && res !== null && (res as ApiResponse).code === 1;
}

/** The message to show for a reply that is not a success. */
export function failureText(res: unknown): string {
  const message = typeof res === 'object' && res !== null ? (res as ApiResponse).message : undefined;
  return typeof message === 'string' && message.trim() ? message : MALFORMED_REPLY_TEXT;
}

/** The convention of every screen: any other code that reaches it is shown as a text toast. */
export function toastFailure(res: unknown): void {
  platform.ui.toast(failureText(res));
}

/**
 * Sends a request and always completes: with the success reply (code 1), or with null once it
 * ended any other way. The member has been told in every null case (another code's message is
 * shown here), so a caller only leaves its loading or sending state.
 */
export async function ask<P extends EndpointPath>(
  path: P,
  ...args: RequestArgs<P>
): Promise<OkReply<DataOf<P>> | null> {
  const outcome = await api.attempt(path, ...args);
  return outcome.ok ? okOf(outcome.reply) : null;
}

/** A reply that reached the caller, as a success or null once another code's message is shown. */
export function okOf<D>(reply: ApiResponse<D>): OkReply<D> | null {
  if (isOk<D>(reply)) return reply;
  toastFailure(reply);
  return null;
}

/**
 * The record a success reply carries, picked from its `data`; null when there is no reply, or
 * when a success came without its record (a record is an object), which is shown as a
 * malformed reply: a screen treats both the same way.
 */
export function recordOf<D, R extends object>(
  reply: OkReply<D> | null,
  pick: (data: D) => R | null | undefined,
): R | null {
  if (!reply) return null;
  const data = reply.data;
  const record = data === null || data === undefined ? undefined : pick(data);
  if (typeof record === 'object' && record !== null && !Array.isArray(record)) return record;
  platform.ui.toast(MALFORMED_REPLY_TEXT);
  return null;
}
