/*
 * Checks the team endpoints against the seeded invitation tree, acting as member 2 unless a test
 * passes another token. The expected names, levels and phone numbers come from the seed, so a
 * change there can break these tests. They share one service and database, which is why the test
 * that bends the tree into a loop puts the old parent back.
 */
import { describe, expect, it } from 'vitest';
import type { DemoService } from '../../app';
import { issueToken } from '../../auth';
import { postJson, useDemoService } from '../../test-kit';

let svc: DemoService;
let demo: string;
useDemoService({}, (s) => {
  svc = s;
  demo = issueToken(s.db, 2);
});

const post = (url: string, body: unknown = {}, token = demo) => postJson(svc, `/api${url}`, body, { token });
/**
 * Sorted, so that comparisons do not depend on the order of the reply.
 */
const names = (list: { nickname: string }[]) => list.map((m) => m.nickname).sort();

describe('the team from the member tree', () => {
  it('takes in every depth below the member and nobody beside it', async () => {
    const { data } = await post('/user/address_book');
    const everyone = data.list.flatMap((g: { role_user_list: { nickname: string }[] }) => g.role_user_list);
    // depth 1 (周婷), 2 (陈晨), 3 (高洁) and 4 (谢婷); 唐军 was invited by the demo member's inviter
    expect(names(everyone)).toEqual(expect.arrayContaining(['周婷', '陈晨', '高洁', '谢婷']));
    expect(names(everyone)).not.toContain('唐军');
    expect(names(everyone)).not.toContain('林晓');
  });

  it('groups by level, highest first, the members without a level last with no role', async () => {
    const { data } = await post('/user/my_team');
    const levels = data.list.map((g: { user_role_id: number }) => g.user_role_id);
    // Sorts a copy by the expected rule, with 0 moved to the end, for example 5, 4, 3, 2, 1, 0.
    expect(levels).toEqual([...levels].sort((a: number, b: number) => (a === 0 ? 1 : b === 0 ? -1 : b - a)));
    const last = data.list.at(-1);
    expect(last).toMatchObject({ user_role_id: 0, role: null });
    expect(last.role_num).toBe(last.role_user_list.length);
  });

  // Level 4 has one member at depth 1 and one at depth 2, so the filter must work across depths.
  // The phone number is the seed's prefix 1360136 followed by id 122 padded to 0122. A bare %
  // would match everyone in a LIKE pattern, so the empty result shows that it is taken literally.
  it.each([
    ['the level of a middle depth', { user_role_id: 4 }, ['何静', '孙志强']],
    [
      'the members without a level',
      { user_role_id: 0, keyword: '' },
      ['冯宇', '周婷', '杨帆', '林峰', '谢婷'],
    ],
    ['a search inside a level', { user_role_id: 1, keyword: '高' }, ['高洁']],
    ['a search by phone number', { user_role_id: 5, keyword: '13601360122' }, ['宋雨']],
    ['a search text with a wildcard', { user_role_id: 1, keyword: '%' }, []],
  ])('lists %s', async (_case, body, expected) => {
    expect(names((await post('/user/my_team_detail', body)).data.list)).toEqual(expected.sort());
  });

  it("lists today's sign-ups for an empty level", async () => {
    const today = names((await post('/user/my_team_detail', { user_role_id: '' })).data.list);
    // Only these three are required, so other members who joined today do not break the test.
    expect(today).toEqual(expect.arrayContaining(['冯宇', '林峰', '郑雪']));
    expect(today).not.toContain('周婷');
    expect(names((await post('/user/my_team')).data.today_reg_user)).toEqual(today);
  });

  it('is empty for a member without a team', async () => {
    // Member 130 is at the bottom of the seeded tree and has invited nobody.
    const { data } = await post('/user/my_team', {}, issueToken(svc.db, 130));
    expect(data).toEqual({ list: [], today_reg_user: [] });
  });

  it('still answers, once for each member, when the tree loops back on the member', async () => {
    const { id: deepest } = svc.db.prepare("SELECT id FROM members WHERE nickname = '谢婷'").get() as {
      id: number;
    };
    const { parent_id: inviter } = svc.db.prepare('SELECT parent_id FROM members WHERE id = 2').get() as {
      parent_id: number | null;
    };
    // The chain now runs from 2 down to 130 and back to 2. The tree query goes round it until its
    // depth cap and meets the same members repeatedly, so the ids must be made distinct.
    svc.db.prepare('UPDATE members SET parent_id = ? WHERE id = 2').run(deepest);
    try {
      const team = (await post('/user/address_book')).data.list.flatMap(
        (g: { role_user_list: { id: number }[] }) => g.role_user_list.map((m) => m.id),
      );
      expect(new Set(team).size).toBe(team.length);
      const card = await post('/user/personal_home', { page: 1, pageSize: 3 });
      // The count on the personal card has to agree with the address book even while the loop
      // exists.
      expect(card).toMatchObject({ code: 1, data: { son_num: team.length } });
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the loop behind for later
      // tests.
      svc.db.prepare('UPDATE members SET parent_id = ? WHERE id = 2').run(inviter);
    }
  });
});
