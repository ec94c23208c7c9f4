// npm start: install what is missing, build the client, start the demo service.
import { execSync, spawn } from 'node:child_process';
import { ensurePackages, nodeIsRecentEnough } from './bootstrap.mjs';

const root = new URL('..', import.meta.url).pathname;
nodeIsRecentEnough();
ensurePackages();
execSync('npx vite build', { stdio: 'inherit', cwd: root });
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  cwd: root,
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
