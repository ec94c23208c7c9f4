import { describe, expect, it } from 'vitest';
import { nextTick, ref } from 'vue';
import { globalData, resetGlobalData } from '@/core/app';
import { useSubmitGate } from './use-submit-gate';

/** A send whose request is open until the test says how it ended. */
function openRequest() {
  globalData.load_nm += 1;
  let settle: (finished: boolean) => void = () => undefined;
  const answer = new Promise<boolean>((resolve) => (settle = resolve));
  return {
    send: () => answer,
    /** The request layer showed a refusal itself: the caller's promise never settles. */
    refused() {
      globalData.load_nm -= 1;
    },
    answered(finished: boolean) {
      globalData.load_nm -= 1;
      settle(finished);
    },
  };
}

describe('the submit gate', () => {
  it.each([
    ['edit', false],
    ['idle', true],
  ] as const)('retry %s: after a refusal a tap may send again without an edit: %s', async (retry, again) => {
    resetGlobalData();
    const gate = useSubmitGate({ fields: [ref('a')], retry });
    const first = openRequest();
    void gate.run(first.send);
    expect(gate.canSend()).toBe(false); // the request is open
    first.refused();
    expect(gate.canSend()).toBe(again);
  });

  it('an edit lets the default gate send again, but not while the request is open', async () => {
    resetGlobalData();
    const field = ref('a');
    const gate = useSubmitGate({ fields: [field] });
    const first = openRequest();
    void gate.run(first.send);
    field.value = 'b';
    await nextTick();
    expect(gate.canSend()).toBe(false);
    first.refused();
    expect(gate.canSend()).toBe(true);
  });

  it('stays closed after a success until reset, and opens after an answer that asks to retry', async () => {
    resetGlobalData();
    const gate = useSubmitGate({ retry: 'idle' });
    const failed = openRequest();
    const run = gate.run(failed.send);
    failed.answered(false);
    await run;
    expect(gate.state.value).toBe('ready');

    const ok = openRequest();
    const done = gate.run(ok.send);
    ok.answered(true);
    await done;
    expect(gate.canSend()).toBe(false);
    gate.reset();
    expect(gate.canSend()).toBe(true);
  });
});
