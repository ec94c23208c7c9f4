/*
 * Runs the upload, album, SMS, share and link helpers against a fake platform instead of a device.
 * `beforeEach` assigns `fake` anew, then a test sets a reply or swaps a platform method, calls the
 * helper and reads the recorded uploads, toasts, alerts or opened addresses. The swaps work
 * because the helpers look up `platform` members at call time, not at import.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useFakePlatform } from '@/test-utils/screen';
import type { FakePlatform } from '@/platform/fake';
import { settings } from './settings';
import {
  REFUSED_ADDRESS_TEXT,
  SMS_HANDED_OFF_TEXT,
  openOutside,
  saveRemoteImage,
  sendSms,
  shareToChat,
  uploadImage,
  uploadSignature,
} from './device-services';

let fake: FakePlatform;
beforeEach(() => {
  fake = useFakePlatform();
});

const png = new Blob(['png'], { type: 'image/png' });

describe('uploads', () => {
  it('send one part "file" to the two addresses and give data.url on code 1', async () => {
    fake.setUploadReply({ status: 200, text: '{"code":1,"data":{"url":"http://s/u/1.png"}}' });
    expect(await uploadImage(png, 'a.png')).toBe('http://s/u/1.png');
    expect(await uploadSignature(png, 'sign.png')).toBe('http://s/u/1.png');
    // Scheme and host are stripped first, so the check doesn't depend on the configured `siteUrl`.
    expect(fake.uploads.map((u) => [u.url.replace(/^https?:\/\/[^/]+/, ''), u.field])).toEqual([
      ['/api/login/uploadFile', 'file'],
      ['/api/login/uploadSign', 'file'],
    ]);
  });

  it.each([
    ['a body that is not JSON', { status: 200, text: '<html>' }],
    ['code 0', { status: 200, text: '{"code":0,"message":"too big"}' }],
    ['no data.url', { status: 200, text: '{"code":1,"data":{}}' }],
    ['no reply', new Error('offline')],
  ])('%s ends silently with nothing', async (_name, reply) => {
    fake.setUploadReply(reply);
    expect(await uploadImage(png)).toBeNull();
    expect(fake.toasts).toEqual([]);
  });
});

describe('album and SMS', () => {
  it('a download that is not 200 ends silently', async () => {
    fake.platform.http.download = async () => ({ status: 404, blob: null });
    await saveRemoteImage('http://s/qr.png', '保存成功', '保存失败，请稍后重试');
    expect(fake.toasts).toEqual([]);
  });

  // The helper catches the rejected save, so the first call resolves and only its toast tells. The
  // second call passes no failure text, which is optional.
  it('a failed save shows the failure text; a good one the success text', async () => {
    fake.platform.media.saveToAlbum = async () => Promise.reject(new Error('denied'));
    await saveRemoteImage('http://s/qr.png', '保存成功', '保存失败，请稍后重试');
    fake.platform.media.saveToAlbum = async () => undefined;
    await saveRemoteImage('http://s/qr.png', '保存成功');
    expect(fake.toasts.map((t) => t.text)).toEqual(['保存失败，请稍后重试', '保存成功']);
  });

  it.each([
    ['sent by the phone', 'sent', 'Send success!'],
    ['refused by the phone', 'failed', 'Send failed!'],
    ['handed to an app that reports nothing', 'handed-off', SMS_HANDED_OFF_TEXT],
  ] as const)('an SMS %s says so, and only a sent one claims success', async (_name, outcome, alert) => {
    fake.setSmsOutcome(outcome);
    await sendSms(['13800138000'], 'hi');
    expect(fake.alerts).toEqual([alert]);
  });

  // The override U+202E and its closing U+202C vanish from the body, while the `\n` before the
  // opt-out text must survive.
  it('an SMS body and a share text leave without direction or control characters', async () => {
    await sendSms(['13800138000'], '【Quorvia】您的好友\u202e张三\u202c邀请您\n回T退订');
    expect(fake.sms[0].body).toBe('【Quorvia】您的好友张三邀请您\n回T退订');
    // The kind matters: `cleanShare` strips only `web` items and returns other kinds untouched.
    const item = {
      kind: 'web',
      link: 'https://x',
      title: '\u2067标题',
      summary: '张\u200f三邀请您',
      thumbnail: '',
    } as const;
    await shareToChat(item);
    expect(fake.shares[0].item).toEqual({ ...item, title: '标题', summary: '张三邀请您' });
  });

  // The rejection is turned into the outcome `failed`, so it ends in the same alert as a failure
  // the phone reports.
  it('an SMS facility that throws reports a failure', async () => {
    fake.platform.device.sms = async () => Promise.reject(new Error('no facility'));
    await sendSms(['13800138000'], 'hi');
    expect(fake.alerts).toEqual(['Send failed!']);
  });
});

describe('addresses opened outside the app', () => {
  // The third case holds only while `siteUrl` is a bare origin, because a path starting with a
  // slash replaces any path in the base.
  it.each([
    ['https://cdn.example.com/c.pdf', 'https://cdn.example.com/c.pdf'],
    ['  http://x/c.pdf ', 'http://x/c.pdf'],
    ['/uploads/contract/7.pdf', `${settings.siteUrl}/uploads/contract/7.pdf`],
  ])('%s opens as %s', (given, opened) => {
    openOutside(given);
    expect(fake.opened).toEqual([opened]);
    expect(fake.toasts).toEqual([]);
  });

  // Checking the parsed protocol, not the raw text, covers the spelling variants: `URL` lowercases
  // the scheme and drops the tab, so `java\tscript:` becomes `javascript:`. The unclosed bracket
  // in the last case makes the constructor throw, which also ends in refusal.
  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox',
    'file:///etc/passwd',
    'http://[::1',
  ])('%s is refused with a message', (given) => {
    openOutside(given);
    expect(fake.opened).toEqual([]);
    expect(fake.toasts.map((t) => t.text)).toEqual([REFUSED_ADDRESS_TEXT]);
  });

  // Blank input returns before the address is parsed; otherwise it would show the refusal toast.
  it.each([[''], ['   '], [undefined]])('an empty address (%s) does nothing', (given) => {
    openOutside(given);
    expect([fake.opened, fake.toasts]).toEqual([[], []]);
  });
});
