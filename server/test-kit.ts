import type { DemoService } from './app';

/** A multipart body with one file part; `cut` leaves off the closing boundary, as a dropped upload does. */
export function multipart(name: string, data: Buffer, { type = 'image/png', cut = false } = {}) {
  const boundary = '----qvtest';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="p.png"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    data,
    Buffer.from(cut ? '' : `\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

export type UploadReply = { code: number; message: string; data?: { url: string } };

/** Sends one picture to an upload address; `host` is a Host header the reply must not follow. */
export async function upload(
  svc: DemoService,
  picture: Buffer,
  kind: 'uploadFile' | 'uploadSign' = 'uploadFile',
  host = 'evil.example',
): Promise<UploadReply> {
  const form = multipart('file', picture);
  const res = await svc.app.inject({
    method: 'POST',
    url: `/api/login/${kind}`,
    payload: form.payload,
    headers: { ...form.headers, host },
  });
  return res.json() as UploadReply;
}
