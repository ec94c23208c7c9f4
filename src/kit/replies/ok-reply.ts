import type { ApiResponse } from '@/core/endpoints';
import { isOk, toastFailure } from '@/core/reply';

/**
 * The reply of a request once it succeeded (code 1); null otherwise, when the member has been
 * told already: another code shows its message, a missing reply was shown by the request layer.
 */
export async function okReply<D>(
  request: Promise<ApiResponse<D>>,
): Promise<(ApiResponse<D> & { code: 1 }) | null> {
  let res: ApiResponse<D>;
  try {
    res = await request;
  } catch {
    return null;
  }
  if (isOk<D>(res)) return res;
  toastFailure(res);
  return null;
}
