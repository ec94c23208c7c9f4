import { platform } from '@/platform';
import type { ShareItem, ShareScene, SmsOutcome } from '@/platform/types';
import { settings } from './settings';
import { withoutControls } from './safe-text';

function uploadTo(path: string) {
  return async (file: Blob, fileName = 'image.png'): Promise<string | null> => {
    try {
      const res = await platform.http.upload({
        url: settings.siteUrl + path,
        file,
        fileName,
        field: 'file',
        timeoutMs: settings.timeouts.upload,
      });
      const body = JSON.parse(res.text) as { code?: unknown; data?: { url?: unknown } };
      if (body?.code === 1 && typeof body.data?.url === 'string' && body.data.url) return body.data.url;
    } catch {
      // Every failure is silent: the caller keeps what it had.
    }
    return null;
  };
}

/**
 * An address from a reply as the member's browser may open it: resolved against the service,
 * http(s) only. Null for anything else (javascript:, data:, a malformed address).
 */
export function outsideAddress(raw: unknown): string | null {
  const given = typeof raw === 'string' ? raw.trim() : '';
  if (!given) return null;
  let url: URL;
  try {
    url = new URL(given, `${settings.siteUrl}/`);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

export const REFUSED_ADDRESS_TEXT = '该链接无法打开';

/**
 * Opens an address from a reply outside the app, in a new tab, so the app stays where it was.
 * An empty address does nothing; one that is not http(s) is refused with a message.
 */
export function openOutside(raw: unknown): void {
  if (typeof raw !== 'string' || !raw.trim()) return;
  const url = outsideAddress(raw);
  if (url) platform.documents.open(url);
  else platform.ui.toast(REFUSED_ADDRESS_TEXT);
}

/** Uploads one picture; the stored address, or null (silently) when anything went wrong. */
export const uploadImage = uploadTo('/api/login/uploadFile');
/** Uploads a drawn signature; the stored address, or null. */
export const uploadSignature = uploadTo('/api/login/uploadSign');

/** Downloads a picture and saves it to the album; a download that is not 200 ends silently. */
export async function saveRemoteImage(url: string, successText: string, failureText?: string): Promise<void> {
  let blob: Blob | null = null;
  try {
    const res = await platform.http.download(url, settings.timeouts.download);
    if (res.status !== 200 || !res.blob) return;
    blob = res.blob;
  } catch {
    return;
  }
  try {
    const name = decodeURIComponent(url.split('?')[0].split('/').pop() || 'image.png');
    await platform.media.saveToAlbum(blob, /\.\w+$/.test(name) ? name : `${name}.png`);
    platform.ui.toast(successText);
  } catch {
    if (failureText) platform.ui.toast(failureText);
  }
}

// Neither the success nor the failure of a share is shown; the screens that close their sheet
// on success learn which it was.
// Their texts leave without direction or control characters, wherever they were written.
const shareTo = (scene: ShareScene) => (item: ShareItem) =>
  platform.share.share(scene, cleanShare(item)).then(
    () => true,
    () => false,
  );
function cleanShare(item: ShareItem): ShareItem {
  if (item.kind !== 'web') return item;
  return { ...item, title: withoutControls(item.title), summary: withoutControls(item.summary) };
}

/** Hands an item to a chat; true once it went out, false when refused or cancelled. */
export const shareToChat = shareTo('chat');
/** Hands an item to the moments timeline; true once it went out. */
export const shareToMoments = shareTo('moments');
/** Gets an item ready before the tap that shares it. */
export const prepareShare = (item: ShareItem) => platform.share.prepare?.(item);

/** The application's own logo, the thumbnail of invitation letters. */
export const appLogoUrl = () => `${settings.siteUrl}/h5/static/imgs/logo.png`;

const h5 = () => `${settings.siteUrl}/h5/#/pages/`;

/** Web links that shares carry. Only the invitation address is percent-encoded. */
export const shareLinks = {
  invitation: (p: { userId: string | number; date: string; date1: string; time: string; address: string }) =>
    `${h5()}invitation/invitation?user_id=${p.userId}&date=${p.date}&date1=${p.date1}&time=${p.time}&address=${encodeURIComponent(p.address)}`,
  newsItem: (userId: string | number, newsId: string | number) =>
    `${h5()}website/ipfsDetail?user_id=${userId}&id=${newsId}`,
  register: (userId: string | number) => `${h5()}revise/register?user_id=${userId}`,
};

export async function copyText(text: string, confirmation?: string): Promise<void> {
  const ok = await platform.device.copy(text);
  if (ok && confirmation) platform.ui.toast(confirmation);
}

export function dialNumber(number: string): void {
  if (number) platform.device.dial(number);
}

/** Said when the message was handed to a messaging app that tells nothing back. */
export const SMS_HANDED_OFF_TEXT = '已为您打开短信，请在短信中确认发送';

const SMS_ALERTS: Record<SmsOutcome, string> = {
  sent: 'Send success!',
  failed: 'Send failed!',
  'handed-off': SMS_HANDED_OFF_TEXT,
};

/** Sends one SMS and says what came of it; success is claimed only when the phone reports it. */
export async function sendSms(recipients: string[], body: string): Promise<void> {
  let outcome: SmsOutcome;
  try {
    outcome = await platform.device.sms(recipients, withoutControls(body));
  } catch {
    outcome = 'failed';
  }
  await platform.ui.alert(SMS_ALERTS[outcome] ?? SMS_ALERTS.failed);
}
