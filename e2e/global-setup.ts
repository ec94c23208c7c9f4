import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

/** The end-to-end tests run against the production build. */
export default function setup() {
  if (!existsSync(new URL('../dist/index.html', import.meta.url)) || process.env.QV_REBUILD) {
    execSync('npx vite build', { stdio: 'inherit' });
  }
}
