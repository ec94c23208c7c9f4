import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, type Ref } from 'vue';
import { mount } from '@vue/test-utils';
import { stubResizeObserver } from '@/test-utils/resize-observer';
import { useBarHeight } from './bar-height';

function barProbe(drawnHeight: () => number) {
  const seen: { height?: Ref<number | null> } = {};
  const Probe = defineComponent(() => {
    const bar = ref<HTMLElement | null>(null);
    seen.height = useBarHeight(bar);
    return () =>
      h('footer', {
        ref: (node) => {
          bar.value = node as HTMLElement | null;
          if (node)
            (node as HTMLElement).getBoundingClientRect = () => ({ height: drawnHeight() }) as DOMRect;
        },
      });
  });
  return { wrapper: mount(Probe), height: () => seen.height?.value };
}

describe('useBarHeight', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('follows the bar as it grows, keeps the last height while it is not drawn, and stops on unmount', () => {
    const { report, disconnect } = stubResizeObserver();
    let size = 57.2;
    const { wrapper, height } = barProbe(() => size);
    // Unmeasured: the style sheet's own room applies.
    expect(height()).toBeNull();
    report();
    expect(height()).toBe(57.2);
    size = 118;
    report();
    expect(height()).toBe(118);
    size = 0;
    report();
    expect(height()).toBe(118);
    wrapper.unmount();
    expect(disconnect).toHaveBeenCalledOnce();
  });

  it('leaves the room to the style sheet where there is no observer', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    expect(barProbe(() => 55).height()).toBeNull();
  });
});
