/*
 * Starts a demo service on a local port, with and without a public address, and checks that the
 * banner opens with the address it listens on and then the public one.
 */
import { describe, expect, it } from 'vitest';
import { buildDemoService } from './app';
import { startBanner } from './banner';

describe('the start banner', () => {
  it.each([
    ['no public address', '', []],
    [
      'a public address',
      'https://demo.example.com/',
      ['Public address (links and media): https://demo.example.com/'],
    ],
  ])('with %s names the listening address and then the public one', async (_case, publicUrl, more) => {
    const svc = await buildDemoService({ clientDir: '/nonexistent', publicUrl });
    try {
      // Port 0 lets the system choose a free port, so the number to expect is known only after
      // this call.
      await svc.app.listen({ host: '127.0.0.1', port: 0 });
      const lines = startBanner(svc);
      const port = (svc.app.server.address() as { port: number }).port;
      expect(lines.slice(0, 1 + more.length)).toEqual([
        `Quorvia demo service: http://127.0.0.1:${port}/`,
        ...more,
      ]);
      expect(lines).toContain('Data: in memory, seeded afresh on every start.');
    } finally {
      await svc.app.close();
    }
  });
});
