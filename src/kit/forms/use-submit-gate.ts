import { ref, watch, type Ref, type WatchSource } from 'vue';
import { globalData } from '@/core/app';

export interface UseSubmitGateOptions {
  /** The form's fields: a change to any of them lets a refused form be sent again. */
  fields?: WatchSource[];
  /**
   * When a send that got no answer may go again: 'edit' (the default) once a field has changed
   * and no request is open; 'idle' as soon as no request is open, for buttons that have nothing
   * to edit or whose refusal the member may simply try again. With 'idle' the send must reach
   * the request layer before its first wait, or a second tap finds no request open.
   */
  retry?: 'edit' | 'idle';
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
 * good; instead it opens again once no request is open (and, by default, the member has
 * changed a field).
 */
export function useSubmitGate(options: UseSubmitGateOptions = {}): UseSubmitGateReturn {
  const state = ref<'ready' | 'sending' | 'done'>('ready');
  const retryWhenIdle = options.retry === 'idle';
  let editedSinceSend = false;
  let generation = 0;

  if (options.fields?.length) {
    watch(options.fields, () => {
      if (state.value === 'sending') editedSinceSend = true;
    });
  }

  function canSend(): boolean {
    if (state.value === 'ready') return true;
    return state.value === 'sending' && (retryWhenIdle || editedSinceSend) && globalData.load_nm === 0;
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
