/*
 * Pins how a member's role colour and partner flag become the card's title colour and crown, and
 * which users get no style at all.
 */
import { describe, expect, it } from 'vitest';
import { memberLevel } from './member-level';

describe('the member card style', () => {
  it.each([
    ['yellow', 1, '#f9104a', true],
    ['yellow', '1', '#f9104a', true],
    ['yellow', 0, '#f9104a', false],
    ['blue', 1, '#07c160', false],
    ['green', 0, '#fe9a3b', false],
    ['red', 0, '#52abff', false],
    ['white', 0, '#999', false],
  ])('%s (partner %j) has title colour %s, crown %s', (show_color, is_partner, color, crown) => {
    expect(memberLevel({ role: { title: '金卡会员', show_color }, is_partner })).toMatchObject({
      titleColor: color,
      crown,
      title: '金卡会员',
    });
  });

  it.each([[{ role: null }], [{ role: { title: 'x', show_color: 'purple' } }], [{}], [null]])(
    '%j shows the head image alone',
    (user) => {
      // The cast lets null and records without a role past the parameter type; 'purple' is a
      // string but no key of the colour table, so it ends in null too.
      expect(memberLevel(user as never)).toBeNull();
    },
  );
});
