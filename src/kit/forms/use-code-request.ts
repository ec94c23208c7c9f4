import { platform } from '@/platform';
import { api } from '@/core/app';
import type { ApiResponse, DataOf } from '@/core/endpoints';
import { isOk } from '@/core/reply';
import { isMobile } from '@/core/rules';
import { createSingleFlight } from './single-flight';
import {
  useCodeCountdown,
  type UseCodeCountdownOptions,
  type UseCodeCountdownReturn,
} from './use-code-countdown';
import { WRONG_MOBILE } from '@/core/texts';

export type CodeReply = ApiResponse<DataOf<'/login/sendSms'>>;

export interface UseCodeRequestOptions extends UseCodeCountdownOptions {
  /** Runs on a sent code before the toast (the new-number screen keeps the reply's token). */
  onSent?: (res: CodeReply) => void;
}

export interface UseCodeRequestReturn {
  /** The resend countdown that a sent code starts. */
  countdown: UseCodeCountdownReturn;
  /**
   * Asks the service for an SMS code for the number. Nothing is sent while the countdown runs
   * or the last request is still open, nor for a number of the wrong shape ("请输入正确手机号！").
   */
  request(mobile: string): Promise<void>;
}

/** The SMS code request of the sign-in and security screens, with its countdown. */
export function useCodeRequest(options: UseCodeRequestOptions = {}): UseCodeRequestReturn {
  const countdown = useCodeCountdown(options);
  const once = createSingleFlight();

  async function request(mobile: string) {
    if (countdown.running.value) return;
    if (!isMobile(mobile)) {
      platform.ui.toast(WRONG_MOBILE);
      return;
    }
    await once(async () => {
      const outcome = await api.attempt('/login/sendSms', { mobile }, 'POST');
      // The layer has told the member already when no reply reached this screen.
      if (!outcome.ok) return;
      const res = outcome.reply;
      if (isOk(res)) {
        options.onSent?.(res);
        platform.ui.toast('发送成功！');
        countdown.start();
      } else {
        platform.ui.toast('发送失败！');
      }
    });
  }

  return { countdown, request };
}
