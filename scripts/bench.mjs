// npm run bench: sizes of the production build: what the entry screen loads, each screen's
// chunk, and the largest chunk. Figures only; nothing here passes or fails.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { ensurePackages } from './bootstrap.mjs';

const root = new URL('..', import.meta.url).pathname;
ensurePackages();
execSync('npx vite build', { stdio: 'ignore', cwd: root });
const dist = `${root}dist/`;
const html = readFileSync(`${dist}index.html`, 'utf8');
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const sizes = (file) => {
  const data = readFileSync(`${dist}${file}`);
  return { raw: data.length, gz: gzipSync(data, { level: 9 }).length };
};

// The entry loads index.html's script and style tags plus their static imports (modulepreload).
const entryFiles = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const total = { js: { raw: 0, gz: 0 }, css: { raw: 0, gz: 0 } };
for (const f of entryFiles) {
  const s = sizes(f);
  const kind = f.endsWith('.css') ? 'css' : 'js';
  total[kind].raw += s.raw;
  total[kind].gz += s.gz;
}
console.log('Entry screen (shell, home and sign-in entry):');
console.log(`  JS  ${kb(total.js.raw)} raw, ${kb(total.js.gz)} gzip`);
console.log(`  CSS ${kb(total.css.raw)} raw, ${kb(total.css.gz)} gzip`);
console.log(`  first paint total ${kb(total.js.gz + total.css.gz)} gzip in ${entryFiles.length} files`);

const chunks = readdirSync(`${dist}assets`)
  .filter((f) => f.endsWith('.js') && !entryFiles.includes(`assets/${f}`))
  .map((f) => ({ f, ...sizes(`assets/${f}`) }))
  .sort((a, b) => b.raw - a.raw);
console.log(`\nLazy chunks (${chunks.length}):`);
for (const c of chunks)
  console.log(`  ${c.f.padEnd(44)} ${kb(c.raw).padStart(10)} ${kb(c.gz).padStart(10)} gzip`);
const largest = chunks[0];
if (largest) console.log(`\nLargest chunk: ${largest.f} ${kb(largest.raw)} (${kb(largest.gz)} gzip)`);
const all = readdirSync(`${dist}assets`).reduce((n, f) => n + statSync(`${dist}assets/${f}`).size, 0);
console.log(`All assets: ${kb(all)}`);
