import type { PageStack } from '@/platform/page-stack';
import { watch } from 'vue';

const GUARD = { qv: 'guard' };
const BASE = { qv: 'base' };

function hashOf(stack: PageStack): string {
  const top = stack.top();
  return top ? `#/${top.path}${top.rawQuery ? `?${top.rawQuery}` : ''}` : '';
}

/** The page url in the address the app was opened with ("pages/a/b?x=1"), or null. */
export function hashUrl(): string | null {
  const hash = location.hash.replace(/^#\/?/, '');
  return hash || null;
}

export const historyState = { leaving: false };

/** Leaves the web app: back past both of its history entries. */
export function leaveApp(): void {
  historyState.leaving = true;
  const fromGuard = (history.state as { qv?: string } | null)?.qv === 'guard';
  history.go(fromGuard ? -2 : -1);
  setTimeout(() => window.close(), 100);
  // Still here (a tab opened straight on the app has nowhere to go back to): carry on as before.
  setTimeout(() => {
    if (document.visibilityState === 'hidden') return;
    historyState.leaving = false;
    if ((history.state as { qv?: string } | null)?.qv !== 'guard') history.pushState(GUARD, '', location.hash);
  }, 600);
}

/**
 * Mirrors the top page in location.hash and turns the browser's back button into the
 * phone's back key: a guard entry sits above a base entry, and popping the guard is a back
 * press. The stack's own exit (back on the root) then leaves through the base entry.
 */
export function bindHistory(stack: PageStack): void {
  history.replaceState(BASE, '', hashOf(stack));
  history.pushState(GUARD, '', hashOf(stack));

  watch(
    () => stack.top()?.id,
    () => {
      if (!historyState.leaving) history.replaceState(GUARD, '', hashOf(stack));
    },
  );

  window.addEventListener('popstate', (event) => {
    if (historyState.leaving) return;
    const state = event.state as { qv?: string } | null;
    if (state?.qv === 'base') {
      stack.backKey();
      if (!historyState.leaving) history.pushState(GUARD, '', hashOf(stack));
      return;
    }
    if (state === null) {
      // A page address typed into the address bar opens that page.
      const url = hashUrl();
      if (url) stack.open(url);
      history.replaceState(BASE, '', hashOf(stack));
      history.pushState(GUARD, '', hashOf(stack));
    }
  });
}
