import type { Component } from 'vue';
import PendingScreen from './PendingScreen.vue';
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

// What a first page sends with the app's start, before it is drawn.
const starts: Record<string, () => void> = { 'pages/index/index': startHome };

/** Starts the first page's requests, when it has any to start early. */
export function startFirstPage(path: string): void {
  starts[path]?.();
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

/** The screen module of a page path; screens not built yet open the shared pending screen. */
export function screenFor(path: string): Component | Loader {
  return eager[path] ?? loaders.get(path) ?? (() => Promise.resolve(PendingScreen));
}
