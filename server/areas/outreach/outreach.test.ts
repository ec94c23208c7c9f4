/*
 * Checks the two public invitation endpoints against the seeded roadshows: the list supplies an
 * address and a time, which the detail request must then send back unchanged. No token is sent
 * with the requests.
 */
import { describe, expect, it } from 'vitest';
import type { DemoService } from '../../app';
import { postJson, useDemoService } from '../../test-kit';

let svc: DemoService;
useDemoService({}, (s) => (svc = s));

const post = (url: string, body: unknown = {}) => postJson(svc, `/api${url}`, body, {});

describe('invitation letters', () => {
  it('are listed and read without a session, the place matched exactly', async () => {
    const list = await post('/pub/invitation');
    expect(list.code).toBe(1);
    expect(list.data.length).toBeGreaterThan(2);
    // A seeded address contains an ampersand, so the lookup fails if the character is escaped or
    // altered on the way. That letter also needs a second start time, read as time_arr[1] below.
    const withAmpersand = list.data.find((l: { address: string }) => /&/.test(l.address));
    const detail = await post('/pub/invitation_info', {
      address: withAmpersand.address,
      date: '2026-12-31',
      time: withAmpersand.time_arr[1],
    });
    expect(detail.code).toBe(1);
    expect(detail.data).toMatchObject({
      address: withAmpersand.address,
      date: '2026-12-31',
      time: withAmpersand.time_arr[1],
      list_title: withAmpersand.list_title,
    });
    expect(detail.data.video).toMatch(/^http:\/\/.+\.mp4$/);
  });

  it.each([
    ['an unknown place', { address: '火星', date: '2026-12-31', time: '09:30' }],
    ['a day that does not exist', { date: '2026-02-30', time: '09:30' }],
    ['a time the letter does not hold', { date: '2026-12-31', time: '03:00' }],
    ['missing fields', { date: '', time: '' }],
  ])('%s is refused with a message', async (_name, fields) => {
    const first = (await post('/pub/invitation')).data[0];
    // The first letter's address is the default and the row's fields come after it, so only the
    // unknown place replaces it.
    const res = await post('/pub/invitation_info', { address: first.address, ...fields });
    expect(res.code).toBe(0);
    expect(res.message).toBeTruthy();
  });
});
