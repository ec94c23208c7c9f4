/*
 * Reads a code from the live camera, or from a picked picture when the camera cannot be used. Both
 * ways shrink their image to a frame of pixels and pass it to the same decoder, which is loaded
 * first. The result is the code's text, or null when the user cancels or the picture shows no
 * code.
 */
import type { ScannerService } from '../types';
import { webMedia } from './media';

type Decode = (data: Uint8ClampedArray, width: number, height: number) => { data: string } | null;

async function decoder(): Promise<Decode> {
  // Imported on demand, so the decoding library is loaded only when a scan starts.
  const mod = await import('jsqr');
  return mod.default as unknown as Decode;
}

function frameOf(source: CanvasImageSource, width: number, height: number): ImageData {
  // The longer side is capped at 1024 and small images are never enlarged: 4032 by 3024 becomes
  // 1024 by 768. This bounds the decoder's work per frame.
  const scale = Math.min(1, 1024 / Math.max(width, height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  ctx.drawImage(source, 0, 0, canvas.width, canvas.height);
  return ctx.getImageData(0, 0, canvas.width, canvas.height);
}

async function scanPicture(decode: Decode): Promise<string | null> {
  const picked = await webMedia.pickImage();
  if (!picked) return null;
  const img = new Image();
  img.src = picked.url;
  // The size is read on the next line, so the picture has to be decoded first.
  await img.decode().catch(() => undefined);
  const frame = frameOf(img, img.naturalWidth || 1, img.naturalHeight || 1);
  return decode(frame.data, frame.width, frame.height)?.data ?? null;
}

/** Full-screen camera view with a close button; resolves with the first code seen. */
function scanCamera(decode: Decode, stream: MediaStream): Promise<string | null> {
  return new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.style.cssText =
      'position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center;justify-content:center';
    const video = document.createElement('video');
    // Without this attribute iPhones may play the video in their own full-screen player, covering
    // the cancel button; muting lets it start without a tap.
    video.setAttribute('playsinline', '');
    video.muted = true;
    video.style.cssText = 'width:100%;height:100%;object-fit:cover';
    const close = document.createElement('button');
    close.textContent = '取消';
    close.style.cssText =
      'position:absolute;bottom:48px;left:50%;transform:translateX(-50%);padding:10px 36px;border-radius:20px;border:0;background:rgba(255,255,255,.85);font-size:16px';
    layer.append(video, close);
    document.body.appendChild(layer);
    let done = false;
    // The single way out for both cancel and a found code. It stops the tracks, which turns the
    // camera off, and the flag ends the frame loop.
    const finish = (text: string | null) => {
      if (done) return;
      done = true;
      stream.getTracks().forEach((t) => t.stop());
      layer.remove();
      resolve(text);
    };
    close.onclick = () => finish(null);
    video.srcObject = stream;
    void video.play();
    const tick = () => {
      if (done) return;
      // The width stays 0 until the stream delivers its first picture details, so earlier ticks
      // only wait.
      if (video.videoWidth) {
        const frame = frameOf(video, video.videoWidth, video.videoHeight);
        const found = decode(frame.data, frame.width, frame.height);
        // A code that decodes to empty text is passed over and scanning goes on.
        if (found?.data) return finish(found.data);
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

export const webScanner: ScannerService = {
  async scan() {
    const decode = await decoder();
    if (navigator.mediaDevices?.getUserMedia) {
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
        // The await matters: a failure inside the camera view is then caught here and leads to the
        // picture. Cancelling resolves with null instead, so it ends the scan without asking for a
        // picture.
        return await scanCamera(decode, stream);
      } catch {
        // No camera or no permission: fall back to a picture of the code.
      }
    }
    return scanPicture(decode);
  },
};
