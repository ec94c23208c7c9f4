/*
 * Lets the user pick an image, measures one, and hands one over through the share sheet or as a
 * download. Picking goes through a hidden file input that lives in the page only until it is
 * answered.
 */
import { canShareFile, downloadFile } from './files';
import type { LocalImage, MediaService } from '../types';

function pickFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      // Change and cancel both end here; the flag lets only the first one count.
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const webMedia: MediaService = {
  async pickImage(): Promise<LocalImage | null> {
    const file = await pickFile('image/*');
    // The accept filter is only a hint to the file chooser, so the type is checked again.
    if (!file || !file.type.startsWith('image/')) return null;
    return { blob: file, name: file.name || 'image.png', url: URL.createObjectURL(file) };
  },
  imageSize(src) {
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
      img.onerror = () => reject(new Error('image did not load'));
      img.src = src;
    });
  },
  async saveToAlbum(file, name) {
    // Phones' share sheets offer "save image"; elsewhere the browser downloads the file.
    const shareable = new File([file], name, { type: file.type || 'image/png' });
    if (canShareFile(shareable)) {
      // A share that is dismissed or refused rejects to the caller and does not turn into a
      // download.
      await navigator.share({ files: [shareable] });
      return;
    }
    downloadFile(file, name);
  },
};
