import { ref, type Ref } from 'vue';

export interface UseSubmitGateReturn {
  /** 'ready', 'sending' (the send has not ended yet), 'done' (it succeeded). */
  state: Ref<'ready' | 'sending' | 'done'>;
  /** True when a tap on the form's button may send now. */
  canSend(): boolean;
  /**
   * Sends the form once. The callback resolves true when the form is finished (success), false
   * to allow another try; a rejection allows another try as well. It must always complete, so
   * its requests go through `ask` or `api.attempt`, which end for every outcome.
   */
  run(send: () => Promise<boolean>): Promise<void>;
  /** Opens the form again, as when its screen is shown afresh. */
  reset(): void;
}

/**
 * Keeps a form from being sent twice: closed from the tap until its own send has ended (a
 * refusal, an error or no reply opens it again), and after a success until `reset`.
 */
export function useSubmitGate(): UseSubmitGateReturn {
  const state = ref<'ready' | 'sending' | 'done'>('ready');
  let generation = 0;

  const canSend = () => state.value === 'ready';

  async function run(send: () => Promise<boolean>): Promise<void> {
    if (!canSend()) return;
    const mine = ++generation;
    state.value = 'sending';
    let finished = false;
    try {
      finished = await send();
    } catch {
      finished = false;
    }
    if (mine === generation) state.value = finished ? 'done' : 'ready';
  }

  function reset() {
    generation++;
    state.value = 'ready';
  }

  return { state, canSend, run, reset };
}
