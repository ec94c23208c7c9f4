import { platform } from '@/platform';
import type { ApiResponse, DataOf, EndpointPath, FieldsOf } from './endpoints';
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
  fields?: FieldsOf<P>,
  flags?: string,
): Promise<OkReply<DataOf<P>> | null> {
  const outcome = await api.attempt(path, fields, flags);
  if (!outcome.ok) return null;
  if (isOk<DataOf<P>>(outcome.reply)) return outcome.reply;
  toastFailure(outcome.reply);
  return null;
}
