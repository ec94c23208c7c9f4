import type { Component } from 'vue';
import type { PageEntry } from '@/platform/page-stack';
import IndexScreen from '@/pages/index/index.vue';
import LoginIndexScreen from '@/pages/login/loginIndex.vue';
import { startHome } from '@/pages/index/components/home-start';

type Loader = () => Promise<Component>;

// The entry screen and the sign-in entry load with the shell: a lazily loaded first screen
// costs a whole extra round trip on a phone network. Every other screen is its own chunk.
const eager: Record<string, Component> = {
  'pages/index/index': IndexScreen,
  'pages/login/loginIndex': LoginIndexScreen,
};

// What a first page sends with the app's start, before it is drawn. Each start tells when the
// page may be drawn: a visitor's home waits for the reply that most likely replaces it.
const starts: Record<string, () => Promise<void>> = { 'pages/index/index': startHome };
let first: { id: number; drawable: Promise<void> } | null = null;

/** Starts the first page's requests, when it has any to start early. */
export function startFirstPage(entry: PageEntry): void {
  const start = starts[entry.path];
  if (start) first = { id: entry.id, drawable: start() };
}

/** When the pages may be drawn: at once, except while a first page waits for its started reply. */
export function whenDrawable(entry: PageEntry): Promise<void> | undefined {
  return first?.id === entry.id ? first.drawable : undefined;
}

const lazy = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/index/index.vue',
  '!../pages/login/loginIndex.vue',
  '!../pages/**/components/**',
]);

const loaders = new Map<string, Loader>();
for (const [file, load] of Object.entries(lazy)) {
  const path = file.replace(/^\.\.\//, '').replace(/\.vue$/, '');
  loaders.set(path, () => load().then((m) => m.default));
}

/** True when the page path has a screen module. */
export const hasScreen = (path: string): boolean => path in eager || loaders.has(path);

/** The screen module of a page path; a path without one fails to load like a lost chunk. */
export function screenFor(path: string): Component | Loader {
  return eager[path] ?? loaders.get(path) ?? (() => Promise.reject(new Error(`no screen for ${path}`)));
}
