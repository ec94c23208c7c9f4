import { pageStack, platform } from '@/platform';
import { createApiClient, type GlobalData } from './api-client';
import { apiBase, settings } from './settings';

/** The request layer's shared counters. */
export const globalData: GlobalData = { ajs: true, load_nm: 0 };

/** The single request layer every screen uses. */
export const api = createApiClient({
  get http() {
    return platform.http;
  },
  get ui() {
    return platform.ui;
  },
  get storage() {
    return platform.storage;
  },
  nav: {
    replace: (url) => pageStack().replace(url),
    open: (url) => pageStack().open(url),
    back: (n) => pageStack().back(n),
    topPath: () => pageStack().top()?.path,
  },
  globalData,
  apiBase,
  timeoutMs: settings.timeouts.request,
});

/** Builds a page address with its query values percent-encoded, so they arrive whole. */
export function pageUrl(
  path: string,
  query: Record<string, string | number | undefined | null> = {},
): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

/** The four navigation operations. */
export const nav = {
  open: (url: string) => pageStack().open(url),
  replace: (url: string) => pageStack().replace(url),
  restart: (url: string) => pageStack().restart(url),
  back: (count = 1) => pageStack().back(count),
};

/** Resets the shared counters (tests). */
export function resetGlobalData() {
  globalData.ajs = true;
  globalData.load_nm = 0;
}
