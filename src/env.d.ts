/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

interface ImportMetaEnv {
  readonly VITE_SITE_URL?: string;
}

/** Built from the pinyin dictionary at build time (scripts/vite-plugins.ts). */
declare module 'virtual:name-letters' {
  /** The code point of TABLE's first character. */
  export const FIRST: number;
  /** One letter per code point from FIRST, "-" where none. */
  export const TABLE: string;
  export const OUTSIDE: Record<string, string>;
  export const COMPOUND: Record<string, string>;
}
