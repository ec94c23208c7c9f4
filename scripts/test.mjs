// npm test: install what is missing, then typecheck, lint, unit and component tests, the
// production build and the end-to-end tests in headless Chromium. Stops at the first failure.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { ensureBrowser, ensurePackages, nodeIsRecentEnough } from './bootstrap.mjs';

const root = new URL('..', import.meta.url).pathname;
nodeIsRecentEnough();
ensurePackages();
ensureBrowser();

const steps = [
  ['typecheck', 'npx vue-tsc --noEmit -p tsconfig.json'],
  ['lint', 'npx eslint . --max-warnings=0'],
  [
    'unit and component tests',
    'npx vitest run --reporter=default --reporter=json --outputFile=test-results/unit.json',
  ],
  ['build', 'npx vite build'],
  [
    'end-to-end tests',
    'npx vitest run --config vitest.e2e.config.ts --reporter=default --reporter=json --outputFile=test-results/e2e.json',
  ],
];
for (const [name, cmd] of steps) {
  console.log(`\n=== ${name}: ${cmd}`);
  const res = spawnSync(cmd, { shell: true, stdio: 'inherit', cwd: root });
  if (res.status !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(res.status || 1);
  }
}
// One plain closing line over both test runs.
let passed = 0;
let failed = 0;
for (const file of ['unit', 'e2e']) {
  const path = `${root}test-results/${file}.json`;
  if (!existsSync(path)) continue;
  const report = JSON.parse(readFileSync(path, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
}
console.log('\nAll checks passed.');
console.log(`${passed} passed, ${failed} failed`);
