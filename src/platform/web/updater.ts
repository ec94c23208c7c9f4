import type { UpdateChecker } from '../types';
import { webUi } from './ui';

declare const __APP_BUILD__: string;

/** Compares the deployed build's version file with the running build and offers a reload. */
export const webUpdater: UpdateChecker = {
  check() {
    if (typeof __APP_BUILD__ === 'undefined' || import.meta.env.DEV) return;
    fetch(`./version.json?t=${Date.now()}`, { cache: 'no-store' })
      .then((res) => (res.ok ? res.json() : null))
      .then(async (info: { build?: string } | null) => {
        if (!info?.build || info.build === __APP_BUILD__) return;
        const reload = await webUi.modal({
          title: '提示',
          content: '发现新版本，是否立即更新？',
          confirmText: '更新',
        });
        if (reload) location.reload();
      })
      .catch(() => undefined);
  },
};
