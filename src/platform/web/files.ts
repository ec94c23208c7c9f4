// Pictures handed to the member's phone: through the share sheet with the file itself where the
// browser can share files, otherwise as a download.

/** A file name for a picture address: its last path part, with an extension. */
export function pictureName(url: string, type = 'image/png'): string {
  let name = 'image';
  try {
    name = decodeURIComponent(new URL(url, location.href).pathname.split('/').pop() || 'image');
  } catch {
    // keep the plain name
  }
  if (/\.\w+$/.test(name)) return name;
  const ext = type.split('/')[1]?.replace('svg+xml', 'svg') || 'png';
  return `${name}.${ext}`;
}

/** True when the browser's share sheet takes this file. */
export function canShareFile(file: File): boolean {
  try {
    return typeof navigator.share === 'function' && !!navigator.canShare?.({ files: [file] });
  } catch {
    return false;
  }
}

/** Saves a file through the browser's downloads. */
export function downloadFile(file: Blob, name: string): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** The picture at an address as a file; null when it does not arrive. */
export async function fetchPicture(url: string): Promise<File | null> {
  try {
    const res = await fetch(url);
    if (!res.ok) return null;
    const blob = await res.blob();
    const type = blob.type || 'image/png';
    return new File([blob], pictureName(url, type), { type });
  } catch {
    return null;
  }
}
