/*
 * Checks the two income reports through their routes, against the seeded sales and commission.
 * Each request is signed in as a member, by default the demo member with id 2, so the expected
 * figures follow from the seed and change with it.
 */
import { describe, expect, it } from 'vitest';
import type { DemoService } from '../../app';
import { issueToken } from '../../auth';
import { postJson, useDemoService } from '../../test-kit';

let svc: DemoService;
useDemoService({}, (s) => (svc = s));

const post = (url: string, body: unknown, member = 2) =>
  postJson(svc, `/api${url}`, body, { token: issueToken(svc.db, member) });

describe('the pool dividend report', () => {
  it('gives a partner the partner rates and the team result against the target', async () => {
    const { data } = await post('/Exchange/reward_income', { type: 2 });
    expect(data).toMatchObject({
      team_t: '30',
      total_yj: '40',
      partner_config: { no_up_percent: 10, up_percent: 20 },
    });
    expect(new Set(data.list.map((r: { status: number }) => r.status))).toEqual(new Set([0, 1, 2, 3]));
  });

  it('leaves the rates out for direct-referral income and for members who are no partners', async () => {
    expect((await post('/Exchange/reward_income', { type: 1 })).data.partner_config).toBeUndefined();
    // Member 10 is seeded with is_partner 0, so type 2 alone does not bring the rates.
    expect((await post('/Exchange/reward_income', { type: 2 }, 10)).data.partner_config).toBeUndefined();
  });

  it('spans two years, newest first', async () => {
    const { data } = await post('/Exchange/reward_income', { type: 1 });
    const dates: string[] = data.list.map((r: { created_at: string }) => r.created_at);
    // Sorting the texts gives time order only because the dates start with the year and are
    // zero-padded.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set(dates.map((d) => d.slice(0, 4))).size).toBeGreaterThanOrEqual(2);
  });
});

describe('the referral income report', () => {
  // Level 5 has no seeded entries and still answers 1 with an empty list; level 1 is not among the
  // accepted kinds.
  it.each([
    [{ type: 1, user_role_id: 0 }, 1],
    [{ type: 2, user_role_id: 5 }, 1],
    [{ type: 2, user_role_id: 1 }, 0],
  ])('answers %j with code %s', async (body, code) => {
    expect((await post('/exchange/rebate_log', body)).code).toBe(code);
  });
});
