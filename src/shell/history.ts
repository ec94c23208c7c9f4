import type { PageStack } from '@/platform/page-stack';
import { watch } from 'vue';

// Each load of the app stamps its history entries, so that entries left by an earlier load
// of the same tab (before a reload) are told apart from this load's own two.
const session = Math.random().toString(36).slice(2);
const GUARD = { qv: 'guard', s: session };
const BASE = { qv: 'base', s: session };

type QvState = { qv?: string; s?: string } | null;

function hashOf(stack: PageStack): string {
  const top = stack.top();
  return top ? `#/${top.path}${top.rawQuery ? `?${top.rawQuery}` : ''}` : '';
}

/** The page url in the address the app was opened with ("pages/a/b?x=1"), or null. */
export function hashUrl(): string | null {
  const hash = location.hash.replace(/^#\/?/, '');
  return hash || null;
}

let boundStack: PageStack | null = null;
const historyState = { leaving: false };

function rearm(stack: PageStack) {
  history.replaceState(BASE, '', hashOf(stack));
  history.pushState(GUARD, '', hashOf(stack));
}

/** Leaves the web app: back past both of its history entries. */
export function leaveApp(): void {
  historyState.leaving = true;
  const fromGuard = (history.state as QvState)?.qv === 'guard';
  history.go(fromGuard ? -2 : -1);
  setTimeout(() => window.close(), 100);
  // Still here (a tab opened straight on the app has nowhere to go back to): carry on as before,
  // with the address showing the screen that is shown.
  setTimeout(() => {
    if (!historyState.leaving || document.visibilityState === 'hidden') return;
    historyState.leaving = false;
    if (boundStack) rearm(boundStack);
  }, 600);
}

/**
 * Mirrors the top page in location.hash and turns the browser's back button into the
 * phone's back key: a guard entry sits above a base entry, and popping the guard is a back
 * press. The stack's own exit (back on the root) then leaves through the base entry.
 */
export function bindHistory(stack: PageStack): void {
  boundStack = stack;
  rearm(stack);

  watch(
    () => stack.top()?.id,
    () => {
      if (!historyState.leaving) history.replaceState(GUARD, '', hashOf(stack));
    },
  );

  window.addEventListener('popstate', (event) => {
    const state = event.state as QvState;
    if (state?.qv && state.s !== session) {
      // An entry from before a reload: the screen it shows was below this one, so open it.
      historyState.leaving = false;
      stack.restart(hashUrl() ?? '');
      rearm(stack);
      return;
    }
    if (historyState.leaving) return;
    if (state?.qv === 'base') {
      stack.backKey();
      if (!historyState.leaving) history.pushState(GUARD, '', hashOf(stack));
      return;
    }
    if (state === null) {
      // A page address typed into the address bar opens that page.
      const url = hashUrl();
      if (url) stack.open(url);
      rearm(stack);
    }
  });
}
