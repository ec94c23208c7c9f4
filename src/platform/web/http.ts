/*
 * Sends requests, uploads and downloads through fetch, all under one timeout wrapper that aborts
 * the call when its time is up. An HTTP error status comes back as a normal result, while network
 * failures and timeouts reject.
 */
import type { HttpClient, HttpRequest } from '../types';

/** GET fields go in the query; lists repeat their name with "[]" as form-style services expect. */
export function encodeQuery(data: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      // A list gives one pair per item and an empty list none: { id: 7, tag: ['a', 'b'], x: null }
      // becomes id=7&tag[]=a&tag[]=b.
      for (const item of value)
        parts.push(`${encodeURIComponent(key)}[]=${encodeURIComponent(String(item))}`);
    } else {
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
    }
  }
  return parts.join('&');
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // A body that is not JSON, an empty one included, is passed on as plain text.
    return text;
  }
}

async function withTimeout<T>(timeoutMs: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    // The await keeps the timer running until the work settles; returning the bare promise would
    // clear it at once.
    return await run(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

export const webHttp: HttpClient = {
  request(req: HttpRequest) {
    return withTimeout(req.timeoutMs, async (signal) => {
      const query = req.method === 'GET' ? encodeQuery(req.data) : '';
      const url = query ? `${req.url}${req.url.includes('?') ? '&' : '?'}${query}` : req.url;
      const res = await fetch(url, {
        method: req.method,
        headers: req.headers,
        body: req.method === 'POST' ? JSON.stringify(req.data) : undefined,
        signal,
      });
      // The body is read inside the timed callback, so a stalled body is aborted too.
      return { status: res.status, body: parseBody(await res.text()) };
    });
  },
  upload(req) {
    return withTimeout(req.timeoutMs, async (signal) => {
      const form = new FormData();
      form.append(req.field, req.file, req.fileName);
      // No content type is set, because the browser adds the multipart boundary itself.
      const res = await fetch(req.url, { method: 'POST', body: form, signal });
      return { status: res.status, text: await res.text() };
    });
  },
  download(url, timeoutMs) {
    return withTimeout(timeoutMs, async (signal) => {
      const res = await fetch(url, { signal });
      return { status: res.status, blob: res.ok ? await res.blob() : null };
    });
  },
};
