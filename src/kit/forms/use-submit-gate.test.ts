/*
 * Drives the gate with promises the test settles by hand, so its state can be read while a send is
 * open and again after it ended. A send must be settled before its `run` is awaited, or the test
 * would hang.
 */
import { describe, expect, it } from 'vitest';
import { useSubmitGate } from './use-submit-gate';

/** A send that is open until the test says how it ended. */
function openSend() {
  let settle: (finished: boolean) => void = () => undefined;
  let fail: () => void = () => undefined;
  // The executor runs at once, so both placeholders are replaced before the return below reads
  // them.
  const answer = new Promise<boolean>((resolve, reject) => {
    settle = resolve;
    fail = () => reject(new Error('no reply'));
  });
  return { send: () => answer, settle, fail };
}

describe('the submit gate', () => {
  it('stays closed while its own send is open, whatever other requests do', async () => {
    const gate = useSubmitGate();
    const first = openSend();
    void gate.run(first.send);
    expect(gate.canSend()).toBe(false);
    let second = 0;
    await gate.run(async () => (second++, true));
    expect(second).toBe(0);
  });

  it.each([
    ['a refusal', (s: ReturnType<typeof openSend>) => s.settle(false), true],
    ['a send that threw', (s: ReturnType<typeof openSend>) => s.fail(), true],
    ['a success', (s: ReturnType<typeof openSend>) => s.settle(true), false],
  ] as const)('after %s a tap may send again: %s', async (_label, end, again) => {
    const gate = useSubmitGate();
    const first = openSend();
    const run = gate.run(first.send);
    end(first);
    await run;
    expect(gate.canSend()).toBe(again);
  });

  it('reset opens it after a success, and an older send ending later changes nothing', async () => {
    const gate = useSubmitGate();
    const old = openSend();
    const run = gate.run(old.send);
    gate.reset();
    // This send never settles and holds generation 3, while the old one holds 1; its late `true`
    // must therefore not turn the state to 'done'.
    void gate.run(() => new Promise<boolean>(() => undefined));
    old.settle(true);
    await run;
    expect(gate.state.value).toBe('sending');
    gate.reset();
    expect(gate.canSend()).toBe(true);
  });
});
