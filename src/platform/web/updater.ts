import type { UpdateChecker } from '../types';
import { webUi } from './ui';
import { whenIdle } from '../tasks';
import { afterSplash } from '../splash';

declare const __APP_BUILD__: string;

const offerUpdate = () =>
  webUi.modal({ title: '提示', content: '发现新版本，是否立即更新？', confirmText: '更新' });

/** Without a service worker: compare the deployed build's version file with the running one. */
function checkVersionFile() {
  fetch(`./version.json?t=${Date.now()}`, { cache: 'no-store' })
    .then((res) => (res.ok ? res.json() : null))
    .then(async (info: { build?: string } | null) => {
      if (!info?.build || info.build === __APP_BUILD__) return;
      if (await offerUpdate()) location.reload();
    })
    .catch(() => undefined);
}

/**
 * The service worker keeps the whole app, so a new build is installed beside the running one
 * and waits; it takes over only when the member accepts, never half-way.
 */
async function registerWorker(): Promise<boolean> {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return false;
  try {
    const { registerSW } = await import('virtual:pwa-register');
    const update = registerSW({
      async onNeedRefresh() {
        if (await offerUpdate()) await update(true);
      },
    });
    return true;
  } catch {
    return false;
  }
}

/**
 * Runs once the page has loaded, the first screen is drawn and the browser is idle, so the check
 * never takes a connection from the first screen's requests.
 */
function afterStart(run: () => void) {
  const idle = () => afterSplash(() => whenIdle(run));
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

export const webUpdater: UpdateChecker = {
  check() {
    if (typeof __APP_BUILD__ === 'undefined' || import.meta.env.DEV) return;
    afterStart(() => void registerWorker().then((registered) => registered || checkVersionFile()));
  },
};
