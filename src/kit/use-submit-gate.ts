import { ref, watch, type Ref, type WatchSource } from 'vue';
import { globalData } from '@/core/app';

export interface UseSubmitGateOptions {
  /** The form's fields: a change to any of them lets a refused form be sent again. */
  fields?: WatchSource[];
}

export interface UseSubmitGateReturn {
  /** 'ready', 'sending' (a request is out and no answer reached the screen), 'done' (it succeeded). */
  state: Ref<'ready' | 'sending' | 'done'>;
  /** True when a tap on the form's button may send now. */
  canSend(): boolean;
  /**
   * Sends the form once. The callback resolves true when the form is finished (success), false
   * to allow another try; a rejection (no reply) allows another try as well.
   */
  run(send: () => Promise<boolean>): Promise<void>;
  /** Opens the form again, as when its screen is shown afresh. */
  reset(): void;
}

/**
 * Keeps a form from being sent twice while its request is open. A refusal with code 0 never
 * reaches the screen (the request layer shows its message), so the form would stay blocked for
 * good; instead it opens again once the member has changed a field and no request is open.
 */
export function useSubmitGate(options: UseSubmitGateOptions = {}): UseSubmitGateReturn {
  const state = ref<'ready' | 'sending' | 'done'>('ready');
  let editedSinceSend = false;
  let generation = 0;

  if (options.fields?.length) {
    watch(options.fields, () => {
      if (state.value === 'sending') editedSinceSend = true;
    });
  }

  function canSend(): boolean {
    if (state.value === 'ready') return true;
    return state.value === 'sending' && editedSinceSend && globalData.load_nm === 0;
  }

  async function run(send: () => Promise<boolean>): Promise<void> {
    if (!canSend()) return;
    const mine = ++generation;
    state.value = 'sending';
    editedSinceSend = false;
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
    editedSinceSend = false;
  }

  return { state, canSend, run, reset };
}
