import { afterAll, beforeAll } from 'vitest';
import { buildDemoService, type DemoService } from './app';
import type { DemoConfig } from './config';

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

/** Builds a freshly seeded demo service before a file's tests, hands it to `ready`, and closes it after them. */
export function useDemoService(overrides: Partial<DemoConfig>, ready: (svc: DemoService) => void): void {
  let svc: DemoService | undefined;
  beforeAll(async () => {
    svc = await buildDemoService({ clientDir: '/nonexistent', ...overrides });
    ready(svc);
  });
  afterAll(() => svc?.app.close());
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field in the tests
export type Reply = { code: number; message: string; data: any };

/** POSTs a JSON body to `url` with the given headers (a token, a Host) and reads the reply. */
export async function postJson<R = Reply>(
  svc: DemoService,
  url: string,
  body: unknown,
  headers: Record<string, string>,
): Promise<R> {
  const res = await svc.app.inject({ method: 'POST', url, payload: JSON.stringify(body), headers });
  return res.json() as R;
}
