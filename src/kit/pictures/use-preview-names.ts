import { onUnmounted, watch } from 'vue';

/**
 * The kit's picture preview draws its pictures, as they come, without a text alternative:
 * while it is open each is named by its place among `images` ("第2张图片").
 */
export function usePreviewNames(open: () => boolean, images: () => readonly string[]): void {
  let namer: MutationObserver | null = null;
  const name = () => {
    for (const img of document.querySelectorAll('.van-image-preview .van-image__img:not([alt])')) {
      const place = images().indexOf(img.getAttribute('src') ?? '') + 1;
      img.setAttribute('alt', place > 0 ? `第${place}张图片` : '图片');
    }
  };
  const stop = () => {
    namer?.disconnect();
    namer = null;
  };
  watch(open, (shown) => {
    stop();
    if (!shown) return;
    namer = new MutationObserver(name);
    namer.observe(document.body, { childList: true, subtree: true });
    name();
  });
  onUnmounted(stop);
}
