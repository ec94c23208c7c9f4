/*
 * Mounts a bare screen whose setup creates the delayed step, then moves fake time and checks which
 * steps ran. Dropping a step is tried both ways: by a direct cancel and by the unload event of the
 * screen's page entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mountScreen } from '@/test-utils/screen';
import { useLaterStep, type LaterStep } from './use-later-step';

// Only these two functions are faked, so mounting can still await promises and other timing.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

async function screenWithStep() {
  let later!: LaterStep;
  const Screen = defineComponent({
    setup() {
      later = useLaterStep();
      return () => null;
    },
  });
  const mounted = await mountScreen(Screen, 'pages/revise/revise');
  return { ...mounted, later };
}

describe('a step taken a moment later', () => {
  it('is taken once, after its delay, and replaces one still waiting', async () => {
    const { later } = await screenWithStep();
    const first = vi.fn();
    const second = vi.fn();
    later.after(2000, first);
    vi.advanceTimersByTime(1000);
    later.after(2000, second);
    // This reaches 2999 ms after the first call, so a first step left waiting would have run at
    // 2000.
    vi.advanceTimersByTime(1999);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each(['cancelled', 'unloaded'] as const)('is dropped when %s first', async (how) => {
    const { later, fake, entry } = await screenWithStep();
    const step = vi.fn();
    later.after(2000, step);
    if (how === 'cancelled') later.cancel();
    else fake.nav.emit(entry, 'unload');
    vi.advanceTimersByTime(5000);
    expect(step).not.toHaveBeenCalled();
  });
});
