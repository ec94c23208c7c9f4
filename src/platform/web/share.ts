import type { ShareService } from '../types';
import { webDevice } from './device';
import { webUi } from './ui';
import { canShareFile, downloadFile, fetchPicture } from './files';

const cancelled = (err: unknown) => (err as Error)?.name === 'AbortError';

// Pictures fetched ahead of their share: a browser takes a file share only close to the tap,
// so the fetch should not stand between the two.
const ready = new Map<string, Promise<File | null>>();
function picture(url: string): Promise<File | null> {
  let found = ready.get(url);
  if (!found) {
    found = fetchPicture(url);
    ready.set(url, found);
    if (ready.size > 4) ready.delete(ready.keys().next().value!);
    void found.then((file) => file || ready.delete(url));
  }
  return found;
}

// Outside WeChat's own browser there is no WeChat share facility. A web page goes to the
// browser's share sheet, or its address to the clipboard to paste into WeChat. A picture goes
// as the file itself where the browser can share files; elsewhere it downloads.
export const webShare: ShareService = {
  async share(_scene, item) {
    if (item.kind === 'web') {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title: item.title, text: item.summary, url: item.link });
          return;
        } catch (err) {
          if (cancelled(err)) throw err;
        }
      }
      if (await webDevice.copy(item.link)) {
        webUi.toast('链接已复制，请打开微信粘贴分享');
        return;
      }
      throw new Error('not shared');
    }
    const file = await picture(item.image);
    if (!file) {
      webUi.toast('图片下载失败，请稍后重试');
      throw new Error('picture did not arrive');
    }
    if (canShareFile(file)) {
      try {
        await navigator.share({ files: [file] });
        return;
      } catch (err) {
        if (cancelled(err)) throw err;
      }
    }
    downloadFile(file, file.name);
    webUi.toast('图片已下载，请打开微信发送');
  },
  prepare(item) {
    if (item.kind === 'image' && item.image) void picture(item.image);
  },
};
