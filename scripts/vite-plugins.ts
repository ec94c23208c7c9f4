import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { AcceptedPlugin } from 'postcss';

const TEXT_PROPS = new Set(['font-size', 'line-height']);

/**
 * Turns "30rpx" (units of the 750-wide design) into a length scaled to the phone column. Text
 * sizes and line heights follow the member's text size as well: their rpx take the text unit,
 * their px the text scale (both set in tokens.css).
 */
export function rpxUnits(): AcceptedPlugin {
  return {
    postcssPlugin: 'qv-rpx',
    Declaration(decl) {
      // PostCSS visits a changed declaration again: once is enough.
      if (decl.value.includes('var(--rpx') || decl.value.includes('var(--qv-text-scale')) return;
      const text = TEXT_PROPS.has(decl.prop);
      if (decl.value.includes('rpx')) {
        const unit = text ? '--rpx-text' : '--rpx';
        decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => `calc(${n} * var(${unit}))`);
      }
      if (text && /\d(\.\d+)?px\b/.test(decl.value)) {
        decl.value = decl.value.replace(
          /(^|[\s(,])(\d*\.?\d+)px\b/g,
          (_, before: string, n: string) => `${before}calc(${n}px * var(--qv-text-scale, 1))`,
        );
      }
    },
  };
}

/**
 * Fonts come with the build: a font face's source on another host (a kit's remote fallback) is
 * dropped, so the app never asks a third party and its security policy can stay "self".
 */
export function ownFonts(): AcceptedPlugin {
  return {
    postcssPlugin: 'qv-own-fonts',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          decl.value = decl.value
            .split(/,(?=\s*url\()/)
            .filter((source) => !/url\(\s*['"]?(https?:)?\/\//i.test(source))
            .join(',');
        });
      },
    },
  };
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

function styleOf(name: string): string {
  if (/^(show|close|set|reset|allow)\w*Toast$/.test(name)) return 'toast';
  if (/^(show|close|set|reset)\w*Dialog$/.test(name)) return 'dialog';
  if (/^(show|close)\w*Notify$/.test(name)) return 'notify';
  if (name === 'showImagePreview') return 'image-preview';
  return kebab(name);
}

/**
 * Components stay explicitly imported from "vant"; this only adds the style sheet of each
 * imported component, so a screen's CSS ships with its own chunk.
 */
export function vantStyles(root: string): Plugin {
  const styleDir = resolve(root, 'node_modules/vant/es');
  return {
    name: 'qv-vant-styles',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)(\?.*)?$/.test(id)) return null;
      if (id.includes('?vue&type=style') || code.includes('vant-styles: manual')) return null;
      const styles = new Set<string>();
      for (const m of code.matchAll(/import\s*\{([^}]+)\}\s*from\s*['"]vant['"]/g)) {
        for (const raw of m[1].split(',')) {
          const name = raw
            .trim()
            .split(/\s+as\s+/)[0]
            .replace(/^type\s+/, '');
          if (!name || raw.trim().startsWith('type ')) continue;
          const dir = styleOf(name);
          if (existsSync(resolve(styleDir, dir, 'style/index.mjs'))) styles.add(dir);
        }
      }
      if (!styles.size) return null;
      const imports = [...styles].map((d) => `import 'vant/es/${d}/style/index';`).join('\n');
      if (!/\.vue$/.test(id.split('?')[0])) return { code: `${imports}\n${code}`, map: null };
      // In a single-file component the imports go inside its first script block.
      return { code: code.replace(/<script\b[^>]*>/, (tag) => `${tag}\n${imports}`), map: null };
    },
  };
}

/** Writes version.json beside the build, which the update checker compares with the running build. */
export function versionFile(build: string): Plugin {
  return {
    name: 'qv-version-file',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'version.json',
        source: JSON.stringify({ version: '1.4.7', build }),
      });
    },
  };
}

/**
 * Writes a gzip and a brotli copy beside each text file of the build, so the service can send
 * them compressed without compressing on every request.
 */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'qv-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const { readdirSync, readFileSync, writeFileSync, statSync } = await import('node:fs');
      const { join } = await import('node:path');
      const { gzipSync, brotliCompressSync, constants } = await import('node:zlib');
      const walk = (dir: string): string[] =>
        readdirSync(dir).flatMap((name) => {
          const path = join(dir, name);
          return statSync(path).isDirectory() ? walk(path) : [path];
        });
      for (const file of walk(outDir)) {
        // The service worker files are written beside this step and are small.
        if (
          !/\.(js|css|html|svg|json|webmanifest)$/.test(file) ||
          /(^|\/)(sw|workbox-[\w-]+)\.js$/.test(file)
        )
          continue;
        const data = readFileSync(file);
        if (data.length < 1024) continue;
        writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        );
      }
    },
  };
}

const NAME_LETTERS = 'virtual:name-letters';

/**
 * The letter each Chinese character files a name under, made from the pinyin dictionary at
 * build time so the client ships a small table in place of the dictionary: one letter per
 * character of the main block (read as a surname where it is one, e.g. 曾 Z, 单 S), the few
 * characters outside it, and the two-character surnames that file elsewhere than their first
 * character (万俟 M, 尉迟 Y).
 */
export function nameLetters(root: string): Plugin {
  const resolved = `\0${NAME_LETTERS}`;
  return {
    name: 'qv-name-letters',
    resolveId: (id) => (id === NAME_LETTERS ? resolved : null),
    async load(id) {
      if (id !== resolved) return null;
      const { pathToFileURL } = await import('node:url');
      const dir = resolve(root, 'node_modules/pinyin-pro/dist/esm');
      const { pinyin } = await import(pathToFileURL(`${dir}/index.mjs`).href);
      const surnames: Record<string, string> = (await import(pathToFileURL(`${dir}/data/surname.mjs`).href))
        .default;
      const letterOf = (s: string) => {
        const first = String(pinyin(s, { pattern: 'first', toneType: 'none', surname: 'head' }))
          .toUpperCase()
          .charAt(0);
        return /^[A-Z]$/.test(first) ? first : '';
      };
      const [from, to] = [0x4e00, 0x9fff];
      let table = '';
      for (let c = from; c <= to; c++) table += letterOf(String.fromCodePoint(c)) || '-';
      const outside: Record<string, string> = {};
      for (const [a, b] of [
        [0x3400, 0x4dbf],
        [0xf900, 0xfaff],
        [0x20000, 0x2ebef],
      ]) {
        for (let c = a; c <= b; c++) {
          const letter = letterOf(String.fromCodePoint(c));
          if (letter) outside[String.fromCodePoint(c)] = letter;
        }
      }
      const compound: Record<string, string> = {};
      for (const name of Object.keys(surnames)) {
        const chars = [...name];
        if (chars.length !== 2) continue;
        const letter = letterOf(name);
        if (letter && letter !== letterOf(chars[0])) compound[name] = letter;
      }
      return [
        `export const FIRST = ${from};`,
        `export const TABLE = ${JSON.stringify(table)};`,
        `export const OUTSIDE = ${JSON.stringify(outside)};`,
        `export const COMPOUND = ${JSON.stringify(compound)};`,
      ].join('\n');
    },
  };
}
