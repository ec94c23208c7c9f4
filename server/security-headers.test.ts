/*
 * Checks the headers of a demo service built over a temporary client folder. One service is built
 * before the tests, shared by both groups and closed at the end; requests go through `inject`, so
 * no port is opened. HTML replies must carry the policy, other replies nosniff without it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildDemoService, type DemoService } from './app';

let svc: DemoService;
beforeAll(async () => {
  const clientDir = mkdtempSync(join(tmpdir(), 'qv-client-'));
  writeFileSync(join(clientDir, 'index.html'), '<!doctype html><p>app</p>');
  writeFileSync(join(clientDir, 'app.js'), 'export {}');
  svc = await buildDemoService({ clientDir });
});
afterAll(() => svc.app.close());

/**
 * Keys the header by directive, so their order does not matter: `connect-src 'self' blob:` becomes
 * the entry `connect-src` with the value `'self' blob:`.
 */
const policyOf = (header: unknown) =>
  Object.fromEntries(
    String(header)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values.join(' ')]),
  );

describe('security headers', () => {
  it.each(['/', '/index.html', '/h5/'])(
    'the page at %s carries the policy and refuses framing',
    async (url) => {
      const res = await svc.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      const policy = policyOf(res.headers['content-security-policy']);
      expect(policy).toMatchObject({
        'default-src': "'self'",
        'script-src': "'self'",
        'object-src': "'none'",
        'frame-ancestors': "'none'",
        'connect-src': "'self' blob:",
      });
      expect(policy['script-src']).not.toMatch(/unsafe/);
      expect(res.headers).toMatchObject({
        'x-frame-options': 'DENY',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
      });
    },
  );

  // A script, a JSON call and a missing picture: the policy depends on a text/html content type,
  // so none of them gets it.
  it.each([
    ['GET', '/app.js'],
    ['POST', '/api/login/text_config'],
    ['GET', '/media/does-not-exist.png'],
  ])('%s %s is never sniffed', async (method, url) => {
    const res = await svc.app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload: method === 'POST' ? '{}' : undefined,
    });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toBeUndefined();
  });
});
