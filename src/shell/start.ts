import { createApp, nextTick } from 'vue';
import { installPlatform, platform } from '@/platform';
import { createPageStack } from '@/platform/page-stack';
import { setExitHandler } from '@/platform/web/device';
import { findPage } from '@/core/registry';
import { settings } from '@/core/settings';
import { bindHistory, hashUrl, leaveApp } from './history';
import App from './App.vue';
import '@/styles/global.css';

function hideSplash() {
  const splash = document.getElementById('splash');
  if (!splash) return;
  // Invisible while it fades: the taps already belong to the screen below.
  splash.style.pointerEvents = 'none';
  splash.style.opacity = '0';
  setTimeout(() => splash.remove(), 260);
}

/** Start order: splash until the first screen is drawn, request layer, update check, entry screen. */
export function startApp(): void {
  setExitHandler(leaveApp);
  const stack = createPageStack({
    resolvePath: (path) => (findPage(path) ? path.replace(/^\/+/, '') : null),
    entryPath: settings.entryPage,
    onExit: () => platform.device.exit(),
  });
  installPlatform({ nav: stack });
  platform.updater.check();

  // A page address in the hash opens that page at the root (shared links, unlinked screens).
  stack.restart(hashUrl() ?? settings.entryPage);
  bindHistory(stack);

  const app = createApp(App);
  app.mount('#app');
  const stop = setInterval(() => {
    if (stack.top()?.state === 'live') {
      clearInterval(stop);
      void nextTick(() => requestAnimationFrame(hideSplash));
    }
  }, 16);
  setTimeout(() => {
    clearInterval(stop);
    hideSplash();
  }, 8000);
}
