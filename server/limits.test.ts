/*
 * Checks the allowance for looking up members without a session: the card, the share text and the
 * QR picture draw on one count per client address. With cardRate at 3 a client may ask for three
 * distinct ids, and repeats are free. The checks share one service and its running window, so
 * their order matters.
 */
import { describe, expect, it } from 'vitest';
import { buildDemoService } from './app';
import { issueToken } from './auth';
import { LOOKUP_REFUSED_TEXT } from './limits';

describe('member lookups without a session', () => {
  it('share one allowance of distinct ids per client across the card, the share text and the QR picture', async () => {
    const svc = await buildDemoService({ clientDir: '/nonexistent', cardRate: 3 });
    const from = (remoteAddress: string, token = '') => ({
      card: (id: number) =>
        svc.app
          .inject({
            method: 'POST',
            url: '/api/login/personal_home',
            payload: { user_id: id },
            remoteAddress,
          })
          .then((r) => r.json().code as number),
      share: (id: number) =>
        svc.app
          .inject({
            method: 'POST',
            url: '/api/login/user_share_desc',
            payload: { user_id: id },
            headers: { token },
            remoteAddress,
          })
          .then((r) => r.json().code as number),
      qr: (id: number) =>
        svc.app
          .inject({ method: 'GET', url: `/school-qrcode/member-${id}.png`, remoteAddress })
          .then((r) => r.statusCode),
    });
    try {
      const walker = from('203.0.113.7');
      expect([await walker.card(1), await walker.share(2), await walker.qr(10)]).toEqual([1, 1, 200]);
      // the same three again cost nothing
      expect([await walker.qr(1), await walker.card(2), await walker.share(10)]).toEqual(
        [1, 1, 1].map((c, i) => (i === 0 ? 200 : c)),
      );
      // The client's set already holds 1, 2 and 10, so 11 to 14 are refused whichever way they are
      // asked for. The picture route reports this as status 429, the API routes as code 0.
      expect(await walker.share(11)).toBe(0);
      expect(await walker.card(12)).toBe(0);
      expect(await walker.qr(13)).toBe(429);
      const refused = await svc.app.inject({
        method: 'POST',
        url: '/api/login/user_share_desc',
        payload: { user_id: 14 },
        remoteAddress: '203.0.113.7',
      });
      expect(refused.json()).toMatchObject({ code: 0, message: LOOKUP_REFUSED_TEXT });

      // another client, and a signed-in member, keep theirs
      expect(await from('203.0.113.8').share(11)).toBe(1);
      // This is the address whose allowance is used up, so only the session token can let id 12
      // through.
      const member = from('203.0.113.7', issueToken(svc.db, 2));
      expect(await member.share(12)).toBe(1);
    } finally {
      await svc.app.close();
    }
  });
});
