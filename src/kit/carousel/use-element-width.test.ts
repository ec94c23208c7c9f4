/*
 * Checks how a width ref follows its element, with `ResizeObserver` replaced by a stub whose
 * `report` plays the resize notice. The probe component hands its ref out and starts at 375, so
 * any other value must come from a measurement.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, type Ref } from 'vue';
import { mount } from '@vue/test-utils';
import { stubResizeObserver } from '@/test-utils/resize-observer';
import { useElementWidth } from './use-element-width';

function widthProbe(clientWidth: () => number) {
  const seen: { width?: Ref<number> } = {};
  const Probe = defineComponent(() => {
    const el = ref<HTMLElement | null>(null);
    seen.width = useElementWidth(el, 375);
    return () =>
      h('div', {
        ref: (node) => {
          el.value = node as HTMLElement | null;
          // Vue sets refs before `onMounted` runs, so the getter is in place for the first
          // measurement; it calls the function on each read, so a changed `size` counts at the
          // next report.
          if (node) Object.defineProperty(node, 'clientWidth', { get: clientWidth, configurable: true });
        },
      });
  });
  return { wrapper: mount(Probe), width: () => seen.width?.value };
}

describe('useElementWidth', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('follows the observed element, keeps the last width while it has none, and stops on unmount', () => {
    const { report, disconnect } = stubResizeObserver();
    let size = 320;
    const { wrapper, width } = widthProbe(() => size);
    // no forced layout at the start: the first size comes from the observer
    expect(width()).toBe(375);
    report();
    expect(width()).toBe(320);
    // A `clientWidth` of 0 falls through `||` to the width already held.
    size = 0;
    report();
    expect(width()).toBe(320);
    wrapper.unmount();
    expect(disconnect).toHaveBeenCalledOnce();
  });

  it('measures once at the start where there is no observer', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    expect(widthProbe(() => 300).width()).toBe(300);
  });
});
