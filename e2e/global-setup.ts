import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

/** The end-to-end tests run against the production build. */
export default function setup() {
  if (!existsSync(new URL('../dist/index.html', import.meta.url)) || process.env.QV_REBUILD) {
    // Not under this run's NODE_ENV=test, which would make a development build without the
    // service worker's registration.
    execSync('npx vite build', { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
  }
}
