import { watch, type InjectionKey } from 'vue';
import type { PageEntry, PageStack } from '@/platform/page-stack';

export interface PageFocus {
  /** The page's screen has been drawn for the first time. */
  drawn(entry: PageEntry, page: HTMLElement): void;
  /** The page is on top again after the pages above it went back. */
  uncovered(entry: PageEntry, page: HTMLElement): void;
}

export const PAGE_FOCUS: InjectionKey<PageFocus> = Symbol('page-focus');

/** Focuses where the page begins: its main heading, or the page itself while it has none. */
export function focusPageStart(page: HTMLElement): void {
  const start = page.querySelector<HTMLElement>('h1') ?? page;
  if (!start.hasAttribute('tabindex')) start.setAttribute('tabindex', '-1');
  start.focus({ preventScroll: true });
}

/** Something inside the page already holds focus (a field the screen focused itself). */
function holdsFocus(page: HTMLElement): boolean {
  const active = document.activeElement;
  return !!active && active !== document.body && page.contains(active);
}

const CONTROLS = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';
const labelOf = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();

/** The control that opened a page, told again by place and label should its screen redraw it. */
interface Opener {
  element: HTMLElement;
  index: number;
  label: string;
}

function describe(element: HTMLElement): Opener {
  const page = element.closest('section.page');
  const controls = page ? [...page.querySelectorAll(CONTROLS)] : [];
  return { element, index: controls.indexOf(element), label: labelOf(element) };
}

/** The opener, or the control drawn in its place (a list redrawn on show), or null. */
function findOpener(opener: Opener, page: HTMLElement): HTMLElement | null {
  const { element } = opener;
  const usable = (el: Element | undefined): el is HTMLElement =>
    el instanceof HTMLElement &&
    el.isConnected &&
    page.contains(el) &&
    !el.closest('[inert], [aria-hidden="true"]');
  if (usable(element)) return element;
  const controls = [...page.querySelectorAll(CONTROLS)];
  const same = controls[opener.index];
  if (usable(same) && labelOf(same) === opener.label) return same;
  const alike = controls.find((el) => labelOf(el) === opener.label);
  return usable(alike) ? alike : null;
}

/** How long a page that redraws on show may take to draw the opener again. */
const REDRAW_WAIT_MS = 3000;

/**
 * Focus follows the page stack, as a screen reader expects of a new screen: a page that opens
 * takes focus on its title, and a page uncovered by going back gets it back on the control that
 * opened the page above it. A screen that redraws its list on show gets its title first, then
 * the control in the opener's place once drawn, unless the member has moved on. The first page
 * of the app takes none: the reader starts at the top there by itself.
 */
export function createPageFocus(stack: PageStack): PageFocus {
  const openers = new WeakMap<PageEntry, Opener>();
  const arriving = new WeakSet<PageEntry>();
  let started = !!stack.top();

  // At the very change: the control that opened the new page still holds focus. A restart
  // empties the stack on its way, so any page after the app's first one is an arrival.
  watch(
    () => stack.top(),
    (top, before) => {
      if (!top || top === before) return;
      if (before && stack.pages.includes(before)) {
        const active = document.activeElement;
        if (active instanceof HTMLElement && active !== document.body) openers.set(before, describe(active));
      }
      if (started && top.state === 'pending') arriving.add(top);
      started = true;
    },
    { flush: 'sync' },
  );

  function awaitRedraw(opener: Opener, page: HTMLElement) {
    const start = document.activeElement;
    const observer = new MutationObserver(() => {
      if (document.activeElement !== start) return observer.disconnect();
      const found = findOpener(opener, page);
      if (!found) return;
      observer.disconnect();
      found.focus({ preventScroll: true });
    });
    observer.observe(page, { childList: true, subtree: true });
    setTimeout(() => observer.disconnect(), REDRAW_WAIT_MS);
  }

  return {
    drawn(entry, page) {
      if (!arriving.has(entry)) return;
      arriving.delete(entry);
      if (stack.top() === entry && !holdsFocus(page)) focusPageStart(page);
    },
    uncovered(entry, page) {
      if (stack.top() !== entry || holdsFocus(page)) return;
      const opener = openers.get(entry);
      openers.delete(entry);
      const found = opener && findOpener(opener, page);
      if (found) return found.focus({ preventScroll: true });
      focusPageStart(page);
      if (opener) awaitRedraw(opener, page);
    },
  };
}
