import { createApp, nextTick } from 'vue';
import { installPlatform, platform } from '@/platform';
import { createPageStack } from '@/platform/page-stack';
import { setExitHandler } from '@/platform/web/device';
import { splash, splashLifted } from '@/platform/splash';
import { loadUiKit } from '@/platform/web/ui';
import { findPage } from '@/core/registry';
import { settings } from '@/core/settings';
import { bindHistory, hashUrl, leaveApp } from './history';
import { nextTask, whenIdle } from '@/platform/tasks';
import { startFirstPage } from './screens';
import App from './App.vue';
import { closeTopDialog, holdFocusInDialogs } from './modal-layer';
import { applyBrowserTextSize } from './text-size';
import '@/styles/global.css';
import '@/platform/web/ui-kit-styles';

function hideSplash() {
  if (!splash.up) return;
  splashLifted();
  // What the first screen did not need loads once the browser has nothing else to do.
  whenIdle(() => void loadUiKit().catch(() => undefined));
  const layer = document.getElementById('splash');
  if (!layer) return;
  // Invisible while it fades: the taps already belong to the screen below.
  layer.style.pointerEvents = 'none';
  layer.style.opacity = '0';
  setTimeout(() => layer.remove(), 260);
}

/** Start order: splash until the first screen is drawn, request layer, update check, entry screen. */
export async function startApp(): Promise<void> {
  setExitHandler(leaveApp);
  const stack = createPageStack({
    resolvePath: (path) => (findPage(path) ? path.replace(/^\/+/, '') : null),
    entryPath: settings.entryPage,
    onExit: () => platform.device.exit(),
    takeBackKey: () => closeTopDialog(),
  });
  installPlatform({ nav: stack });
  platform.updater.check();
  await nextTask();

  // A page address in the hash opens that page at the root (shared links, unlinked screens).
  stack.restart(hashUrl() ?? settings.entryPage);
  const first = stack.top();
  if (first) startFirstPage(first);
  // Each step is a task of its own: at a phone's speed, any two together hold it too long.
  await nextTask();

  bindHistory(stack);
  applyBrowserTextSize();
  const app = createApp(App);
  await nextTask();

  app.mount('#app');
  holdFocusInDialogs();
  const stop = setInterval(() => {
    if (stack.top()?.state === 'live' && splash.holds === 0) {
      clearInterval(stop);
      void nextTick(() => requestAnimationFrame(hideSplash));
    }
  }, 16);
  setTimeout(() => {
    clearInterval(stop);
    hideSplash();
  }, 8000);
}
