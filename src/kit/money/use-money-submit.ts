import { onUnload, platform } from '@/platform';
import { realClock, type Clock } from '@/platform';
import { api } from '@/core/app';
import type { RequestArgs, RequestFlags } from '@/core/api-client';
import type { DataOf, EndpointPath, FieldsOf } from '@/core/endpoints';
import { failureText, isOk, toastFailure } from '@/core/reply';
import { NOTICE_TITLE } from '@/core/texts';
import { useSubmitGate } from '@/kit/forms/use-submit-gate';

export interface MoneySubmitOptions {
  /** Code 1004 opens a "提示" modal with the message instead of a toast. */
  modalOn1004?: boolean;
  /** The clock its waits run on (tests inject their own). */
  clock?: Clock;
}

export interface MoneySubmitSuccess {
  toast: string;
  /** What happens once the toast has been read, after `delay` ms. */
  then(): void;
  delay: number;
  /** Lets the form be sent again after `then` (a list that stays on screen). */
  reopen?: boolean;
}

export interface UseMoneySubmitReturn {
  /** True while a request is out or its success is waiting for its timed step. */
  busy(): boolean;
  /**
   * Sends the request once: a tap while it is open, or between its success and the timed step,
   * sends nothing. Resolves true on success.
   */
  send<P extends EndpointPath>(
    path: P,
    fields: FieldsOf<P>,
    flags: RequestFlags,
    success: MoneySubmitSuccess,
  ): Promise<boolean>;
}

/** The one way a money screen sends a withdrawal or saves an account. */
export function useMoneySubmit(options: MoneySubmitOptions = {}): UseMoneySubmitReturn {
  const clock = options.clock ?? realClock;
  const gate = useSubmitGate();
  let timer: unknown = null;
  onUnload(() => {
    if (timer !== null) clock.clearTimer(timer);
    timer = null;
  });

  async function request<P extends EndpointPath>(path: P, fields: FieldsOf<P>, flags: RequestFlags) {
    // Fields are always given here, so the call fits whatever the endpoint requires.
    const outcome = await api.attempt(path, ...([fields, flags] as RequestArgs<P>));
    if (!outcome.ok) return false;
    const reply = outcome.reply;
    if (isOk<DataOf<P>>(reply)) return true;
    if (options.modalOn1004 && reply?.code === 1004) {
      void platform.ui.modal({ title: NOTICE_TITLE, content: failureText(reply) });
    } else toastFailure(reply);
    return false;
  }

  return {
    busy: () => !gate.canSend(),
    async send(path, fields, flags, success) {
      if (!gate.canSend()) return false;
      let done = false;
      await gate.run(async () => {
        done = await request(path, fields, flags);
        return done;
      });
      if (!done) return false;
      platform.ui.toast(success.toast);
      timer = clock.setTimer(() => {
        timer = null;
        success.then();
        if (success.reopen) gate.reset();
      }, success.delay);
      return true;
    },
  };
}
