import { platform } from '@/platform';
import { settings } from '@/core/settings';
import { uploadImage } from '@/core/device-services';
import type { PosterLayout, PosterPicture } from './poster-layout';

/** Why a poster was not made; each has its own message for the member. */
export type PosterFault = 'picture' | 'export' | 'upload';

export type PosterOutcome = { ok: true; url: string } | { ok: false; fault: PosterFault };

export const POSTER_FAULT_TEXT: Record<PosterFault, string> = {
  picture: '图片加载失败，海报未能生成',
  export: '海报生成失败，请稍后重试',
  upload: '海报上传失败，请检查网络后重试',
};

/** Drawn where a member has no photo at all. */
const NO_PHOTO_GROUND = '#e9ecf2';

export interface PosterPictures {
  /** Addresses to download; `null` for the photo means the member has none. */
  material?: string | null;
  photo?: string | null;
  qrcode?: string | null;
  /** An address of the client's own. */
  wordmark?: string;
}

async function downloaded(url: string): Promise<Blob | null> {
  try {
    const res = await platform.http.download(url, settings.timeouts.download);
    return res.status === 200 && res.blob ? res.blob : null;
  } catch {
    return null;
  }
}

/**
 * Draws a poster step by step on the canvas, exports it and uploads the file. Every step waits
 * for the one before; any picture that does not arrive ends the poster, so no half-drawn file
 * is ever shared. `stale()` lets a caller drop a composition it no longer wants.
 */
export async function composePoster(
  canvas: HTMLCanvasElement,
  layout: PosterLayout,
  pictures: PosterPictures,
  stale: () => boolean = () => false,
): Promise<PosterOutcome | null> {
  const surface = platform.drawing.attach(canvas, layout.width, layout.height);
  for (const step of layout.steps) {
    if (step.op === 'fill') surface.fillRect(step.x, step.y, step.width, step.height, step.color);
    else if (step.op === 'text') surface.fillText(step.text, step.x, step.y, step);
    else {
      const drawn = await drawPicture(step.picture, pictures, (source) =>
        surface.drawImage(source, step.x, step.y, step.width, step.height),
      );
      if (stale()) return null;
      if (drawn === 'none') surface.fillRect(step.x, step.y, step.width, step.height, NO_PHOTO_GROUND);
      else if (!drawn) return { ok: false, fault: 'picture' };
    }
  }
  const file = await surface.toBlob(layout.file);
  if (stale()) return null;
  if (!file) return { ok: false, fault: 'export' };
  const url = await uploadImage(file, 'poster.png');
  if (stale()) return null;
  return url ? { ok: true, url } : { ok: false, fault: 'upload' };
}

async function drawPicture(
  picture: PosterPicture,
  pictures: PosterPictures,
  draw: (source: string | Blob) => Promise<void>,
): Promise<boolean | 'none'> {
  const address = pictures[picture];
  if (picture === 'photo' && address === null) return 'none';
  if (!address) return false;
  try {
    if (picture === 'wordmark') await draw(address);
    else {
      const blob = await downloaded(address);
      if (!blob) return false;
      await draw(blob);
    }
    return true;
  } catch {
    return false;
  }
}
