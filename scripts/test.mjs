// npm test: install what is missing, then typecheck, lint, unit and component tests, the
// production build and the end-to-end tests in headless Chromium. Stops at the first failure.
import { spawnSync } from 'node:child_process';
import { ensureBrowser, ensurePackages, nodeIsRecentEnough } from './bootstrap.mjs';

const root = new URL('..', import.meta.url).pathname;
nodeIsRecentEnough();
ensurePackages();
ensureBrowser();

const steps = [
  ['typecheck', 'npx vue-tsc --noEmit -p tsconfig.json'],
  ['lint', 'npx eslint . --max-warnings=0'],
  ['unit and component tests', 'npx vitest run'],
  ['build', 'npx vite build'],
  ['end-to-end tests', 'npx vitest run --config vitest.e2e.config.ts'],
];
for (const [name, cmd] of steps) {
  console.log(`\n=== ${name}: ${cmd}`);
  const res = spawnSync(cmd, { shell: true, stdio: 'inherit', cwd: root });
  if (res.status !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(res.status || 1);
  }
}
console.log('\nAll checks passed.');
