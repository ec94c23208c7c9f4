import type { ShareService } from '../types';
import { webDevice } from './device';
import { webUi } from './ui';

// Outside WeChat's own browser there is no WeChat share facility: use the Web Share API,
// and where that is missing, copy the address so that the member can paste it into WeChat.
export const webShare: ShareService = {
  async share(_scene, item) {
    const link = item.kind === 'web' ? item.link : (item.link ?? item.image);
    try {
      if (navigator.share) {
        if (item.kind === 'web') {
          await navigator.share({ title: item.title, text: item.summary, url: item.link });
        } else {
          await navigator.share({ url: link });
        }
        return;
      }
    } catch (err) {
      if ((err as Error)?.name === 'AbortError') return;
    }
    if (await webDevice.copy(link)) webUi.toast('链接已复制，请打开微信粘贴分享');
  },
};
