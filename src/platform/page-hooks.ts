import { getCurrentInstance, inject, onUnmounted, reactive, type InjectionKey } from 'vue';
import type { PageEntry, PageHookName, PageStack } from './page-stack';

export interface PageContext {
  entry: PageEntry;
  stack: PageStack;
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page');

const hookName = (hook: PageHookName) => `on${hook[0].toUpperCase()}${hook.slice(1)}`;

/**
 * Adds a hook to the page of the component being set up. It lives as long as that component:
 * a tab or a sheet under `v-if` that unmounts takes its hooks with it, so one that mounts again
 * runs each hook once, not once per mount.
 */
function register(hook: PageHookName, fn: (arg?: unknown) => unknown) {
  if (!getCurrentInstance()) {
    console.warn(`${hookName(hook)} must be called inside setup()`);
    return;
  }
  const ctx = inject(PAGE_CONTEXT, null);
  if (!ctx) {
    console.warn(`page hook "${hook}" used outside a page`);
    return;
  }
  const { entry } = ctx;
  if (hook === 'load' && entry.state !== 'pending') {
    console.warn(`${hookName(hook)} registered after the page loaded; it will not run`);
    return;
  }
  const list = entry.hooks.get(hook) ?? [];
  list.push(fn);
  entry.hooks.set(hook, list);
  onUnmounted(() => {
    const current = entry.hooks.get(hook);
    const at = current ? current.indexOf(fn) : -1;
    if (at >= 0) current!.splice(at, 1);
  });
}

/** Runs once with the query (values decoded once) when the page first appears. */
export const onLoad = (fn: (query: Record<string, string>) => void) =>
  register('load', (q) => fn(q as Record<string, string>));
export const onShow = (fn: () => void) => register('show', fn);
export const onHide = (fn: () => void) => register('hide', fn);
export const onReady = (fn: () => void) => register('ready', fn);
export const onUnload = (fn: () => void) => register('unload', fn);
/** Return true to take the back key over. */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn);
export const onNavButton = (fn: () => void) => register('navButton', fn);

/** The page this component belongs to. */
export function usePage(): PageContext {
  const ctx = inject(PAGE_CONTEXT, null);
  if (!ctx) throw new Error('usePage() outside a page');
  return ctx;
}

// Titles that screens set while they run, in place of their registered title.
const titles = reactive(new Map<number, string>());

/** The title a screen set for its page, if any. */
export const pageTitle = (entry: PageEntry): string | undefined => titles.get(entry.id);

/** A setter that replaces the page's registered title while the screen runs; call in setup(). */
export function usePageTitle(): (title: string) => void {
  const entry = getCurrentInstance() ? inject(PAGE_CONTEXT, null)?.entry : undefined;
  onUnload(() => entry && titles.delete(entry.id));
  return (title) => void (entry && titles.set(entry.id, title));
}
