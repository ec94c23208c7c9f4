// The viewport as a list's end marker sees it: tests say whether list ends are in view, and
// every observer hears of it as a browser would tell it after layout.

let endInView = false;
const observers = new Set<FakeIntersectionObserver>();

class FakeIntersectionObserver {
  private targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    this.targets.add(target);
    observers.add(this);
    // A browser reports the state of a newly observed target once, after layout.
    queueMicrotask(() => this.targets.has(target) && this.report([target]));
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
    observers.delete(this);
  }
  takeRecords() {
    return [];
  }
  report(targets: Element[] = [...this.targets]) {
    if (!targets.length) return;
    const entries = targets.map(
      (target) => ({ target, isIntersecting: endInView }) as IntersectionObserverEntry,
    );
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

/** Installs the fake for the current test file; list ends start out of view. */
export function installViewport() {
  endInView = false;
  observers.clear();
  globalThis.IntersectionObserver = FakeIntersectionObserver as unknown as typeof IntersectionObserver;
}

/** Brings list ends into view (the member scrolled to the end, or the list is short) or out. */
export function showListEnd(inView = true) {
  endInView = inView;
  for (const o of [...observers]) o.report();
}
