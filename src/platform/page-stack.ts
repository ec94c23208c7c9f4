import { realClock, type Clock } from './clock';
import { shallowReactive } from 'vue';

export type StackVerb = 'open' | 'replace' | 'restart' | 'back';

export type PageHookName = 'load' | 'show' | 'hide' | 'ready' | 'unload' | 'backPress' | 'navButton';

type HookFn = (arg?: unknown) => unknown;

/** One page on the stack. */
export interface PageEntry {
  id: number;
  /** Page path without a leading "/", e.g. "pages/server/serverDetail". */
  path: string;
  /** Query values, percent-decoded once. */
  query: Record<string, string>;
  /** The query as written, for the address bar. */
  rawQuery: string;
  /** 'pending' until its screen has been drawn for the first time. */
  state: 'pending' | 'live' | 'unloaded';
  hooks: Map<PageHookName, HookFn[]>;
  /** A result handed down by the page above it (see `PageStack.handDown`). */
  results: Map<string, unknown>;
}

export interface StackOperation {
  verb: StackVerb;
  target: string;
}

export interface PageStackOptions {
  /** Normalised path of a known page, or null. */
  resolvePath(path: string): string | null;
  /** Where unknown paths lead. */
  entryPath: string;
  /** Called when the back key is pressed on the root page. */
  onExit?(): void;
  /** Asked first on the back key: true when something over the pages (an open sheet) took it. */
  takeBackKey?(): boolean;
  /** The clock a double tap is measured on (tests inject their own). */
  clock?: Clock;
}

export interface PageStack {
  readonly pages: readonly PageEntry[];
  top(): PageEntry | undefined;
  open(url: string): void;
  replace(url: string): void;
  restart(url: string): void;
  back(count?: number): void;
  /** The phone's back key: a page may take it over by returning true from its back-press hook. */
  backKey(): void;
  /** The title-bar button of the top page. */
  navButton(): boolean;
  /** The screen has drawn the page for the first time: run load, show (if on top) and ready. */
  pageMounted(entry: PageEntry): void;
  emit(entry: PageEntry, hook: PageHookName, arg?: unknown): unknown[];
  /** Hands a result to the page below the top one, under a name it reads with `takeResult`. */
  handDown(name: string, value: unknown): void;
  takeResult(entry: PageEntry, name: string): unknown;
  /** Every operation asked of the stack, in order (what tests assert on). */
  readonly log: StackOperation[];
  /** Direction of the last change, for the slide transition. */
  readonly direction: 'forward' | 'backward';
}

export function parseQuery(raw: string): Record<string, string> {
  const query: Record<string, string> = {};
  if (!raw) return query;
  for (const part of raw.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : part.slice(eq + 1);
    query[safeDecode(key)] = safeDecode(value);
  }
  return query;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'));
  } catch {
    return text;
  }
}

/** Splits "/pages/a/b?x=1" into its path ("pages/a/b") and raw query ("x=1"). */
export function splitUrl(url: string): { path: string; rawQuery: string } {
  const q = url.indexOf('?');
  const path = (q < 0 ? url : url.slice(0, q)).replace(/^[#/]+/, '');
  return { path, rawQuery: q < 0 ? '' : url.slice(q + 1) };
}

/**
 * The page stack. Covered pages stay in `pages` (and mounted) so they keep their state.
 *
 * back(N) pops N pages, top first, firing unload on each, then shows the uncovered page.
 * Example: stack [home, list, detail, pay]; back(2) unloads pay, then detail, and
 * fires show on list. A count larger than the stack keeps the root page.
 */
export function createPageStack(options: PageStackOptions): PageStack {
  let nextId = 1;
  let openedAt = -Infinity;
  const clock = options.clock ?? realClock;
  const pages = shallowReactive<PageEntry[]>([]);
  const log: StackOperation[] = [];
  const state = shallowReactive({ direction: 'forward' as 'forward' | 'backward' });

  function makeEntry(url: string): PageEntry {
    const split = splitUrl(url);
    const known = options.resolvePath(split.path);
    const path = known ?? options.entryPath;
    const rawQuery = known ? split.rawQuery : '';
    return {
      id: nextId++,
      path,
      query: parseQuery(rawQuery),
      rawQuery,
      state: 'pending',
      hooks: new Map(),
      results: new Map(),
    };
  }

  function emit(entry: PageEntry, hook: PageHookName, arg?: unknown): unknown[] {
    if (entry.state === 'unloaded' && hook !== 'unload') return [];
    // A copy: a hook may unmount a component, which takes its own hooks off the list.
    const fns = [...(entry.hooks.get(hook) ?? [])];
    return fns.map((fn) => fn(arg));
  }

  function unload(entry: PageEntry) {
    if (entry.state === 'live') emit(entry, 'unload');
    entry.state = 'unloaded';
    entry.hooks.clear();
  }

  function show(entry: PageEntry | undefined) {
    if (entry && entry.state === 'live') emit(entry, 'show');
  }

  function hide(entry: PageEntry | undefined) {
    if (entry && entry.state === 'live') emit(entry, 'hide');
  }

  const stack: PageStack = {
    pages,
    log,
    get direction() {
      return state.direction;
    },
    top: () => pages[pages.length - 1],
    open(url) {
      // A quick second tap on the same link while its page slides in opens nothing more.
      const top = stack.top();
      const split = splitUrl(url);
      if (top && top.path === split.path && top.rawQuery === split.rawQuery && clock.now() - openedAt < 600)
        return;
      openedAt = clock.now();
      log.push({ verb: 'open', target: url });
      hide(stack.top());
      state.direction = 'forward';
      pages.push(makeEntry(url));
    },
    replace(url) {
      log.push({ verb: 'replace', target: url });
      const old = pages.pop();
      if (old) unload(old);
      state.direction = 'forward';
      pages.push(makeEntry(url));
    },
    restart(url) {
      log.push({ verb: 'restart', target: url });
      while (pages.length) unload(pages.pop()!);
      state.direction = 'forward';
      pages.push(makeEntry(url));
    },
    back(count = 1) {
      log.push({ verb: 'back', target: String(count) });
      const n = Math.min(Math.max(1, Math.floor(count)), pages.length - 1);
      if (n <= 0) return;
      state.direction = 'backward';
      for (let i = 0; i < n; i++) unload(pages.pop()!);
      show(stack.top());
    },
    backKey() {
      if (options.takeBackKey?.()) return;
      const top = stack.top();
      if (top && emit(top, 'backPress').some((taken) => taken === true)) return;
      if (pages.length > 1) stack.back(1);
      else options.onExit?.();
    },
    navButton() {
      const top = stack.top();
      return !!top && emit(top, 'navButton').length > 0;
    },
    pageMounted(entry) {
      if (entry.state !== 'pending') return;
      entry.state = 'live';
      emit(entry, 'load', entry.query);
      if (stack.top() === entry) emit(entry, 'show');
      queueMicrotask(() => emit(entry, 'ready'));
    },
    emit,
    handDown(name, value) {
      const below = pages[pages.length - 2];
      if (below) below.results.set(name, value);
    },
    takeResult(entry, name) {
      const value = entry.results.get(name);
      entry.results.delete(name);
      return value;
    },
  };
  return stack;
}
