import { platform } from '@/platform';
import type { EndpointPath } from '@/core/endpoints';
import type { RequestArgs } from '@/core/api-client';
import { ask } from '@/core/reply';
import { toastFirstEmpty, type RequiredField } from './first-empty';
import { useSubmitGate } from './use-submit-gate';
import { useLaterStep } from './use-later-step';

export interface AccountSend {
  /** The fields that must not be empty, in the form's order. */
  required: readonly RequiredField[];
  /** The toast of a success. */
  done: string;
  /** The step two seconds after the success toast, so the member can read it first. */
  then: () => void;
}

/**
 * The send of an account form (password, phone, real name): the first empty field is named,
 * the form goes once, and a success is toasted before the screen moves on.
 */
export function useAccountSend() {
  const gate = useSubmitGate();
  const later = useLaterStep();

  function send<P extends EndpointPath>(form: AccountSend, path: P, ...args: RequestArgs<P>) {
    if (!gate.canSend() || toastFirstEmpty(form.required)) return;
    void gate.run(async () => {
      if (!(await ask(path, ...args))) return false;
      platform.ui.toast(form.done);
      later.after(2000, form.then);
      return true;
    });
  }

  return { gate, send };
}
