/*
 * Checks the three screens on a member's team: the overview by level, the searchable list of one
 * level and the address book. Shared builders make members and groups whose texts follow from
 * their ids, so an expected name or picture can be traced to its member. The fake platform answers
 * by path and records requests, navigation and dialled numbers. Taken together, the tests follow
 * the id and title that the overview puts into an address and the list reads back.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { HttpReply } from '@/platform';
import { pageTitle } from '@/platform/page-hooks';
import { mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import MyTeam from './myTeam.vue';
import TeamList from '../myteamList/myteamList.vue';
import MailList from '../mailList/mailList.vue';

/**
 * The telephone number ends in the id, so member 1 has 13600001. The no_order value is 1 for odd
 * ids and 0 for even ones.
 */
const member = (id: number, nickname = `成员${id}`) => ({
  id,
  nickname,
  realname: `实名${id}`,
  headimgurl: `h${id}.png`,
  tel: `1360000${id}`,
  no_order: id % 2,
});
/**
 * The count is ten more than the members listed, so a heading such as "等级5(17)" for seven members
 * shows that it uses role_num and not the length of the list. Pass null for a group without a
 * role; leaving the argument out gives the default title.
 */
const group = (
  level: number,
  members: number[],
  role: { title: string } | null = { title: `等级${level}` },
) => ({
  user_role_id: level,
  role,
  role_num: members.length + 10,
  role_user_list: members.map((id) => member(id)),
});

describe('the team overview', () => {
  it('shows five avatar places per level, "--" without a role, and the newcomers', async () => {
    const fake = useFakePlatform();
    fake.reply(
      '/user/my_team',
      success({ list: [group(5, [1, 2, 3, 4, 5, 6, 7]), group(0, [8], null)], today_reg_user: [member(9)] }),
    );
    const { wrapper } = await mountScreen(MyTeam, 'pages/myTeam/myTeam', fake);
    const sections = wrapper.findAll('.my-team__group');
    expect(sections.map((s) => s.find('.my-team__heading').text())).toEqual([
      '等级5(17)',
      '--(11)',
      '我的新成员 (1)',
    ]);
    // Seven members are sent but just the first five get a place. The other group has one member,
    // so four of its five places are blank.
    expect(sections[0].findAll('img').map((i) => i.attributes('src'))).toEqual([
      'h1.png',
      'h2.png',
      'h3.png',
      'h4.png',
      'h5.png',
    ]);
    expect(sections[1].findAll('.member-tiles__blank')).toHaveLength(4);
    await sections[1].find('.member-tiles').trigger('click');
    await sections[2].find('.member-tiles').trigger('click');
    // Level 0 must stay in the address as id=0 and not be taken for missing, because an empty id
    // is how the newcomers are asked for.
    expect(fake.nav.log.map((o) => o.target)).toEqual([
      'pages/myteamList/myteamList?id=0&title=--',
      `pages/myteamList/myteamList?id=&title=${encodeURIComponent('我的新成员')}`,
    ]);
  });

  it('says "暂无团队" without a team', async () => {
    const fake = useFakePlatform();
    fake.reply('/user/my_team', success({ list: [], today_reg_user: [] }));
    const { wrapper } = await mountScreen(MyTeam, 'pages/myTeam/myTeam', fake);
    expect(wrapper.text()).toContain('暂无团队');
    expect(wrapper.text()).not.toContain('我的新成员');
  });
});

describe('the team list', () => {
  it('takes its title whole from the address and searches with every change, clearing to an empty keyword', async () => {
    const fake = useFakePlatform();
    const waiting: ((r: HttpReply) => void)[] = [];
    // The first request is answered at once and the later ones wait in the array in the order
    // sent: 0 for "王", 1 for "王五" and 2 for the cleared search.
    fake.reply(
      '/user/my_team_detail',
      success({ list: [member(1, '甲')] }),
      () => new Promise((r) => waiting.push(r)),
    );
    // Holds characters that have a meaning in an address. If the title were not encoded and
    // decoded whole, it would be cut at the & or the #.
    const title = '合伙人 & 朋友 #1?';
    const { wrapper, entry } = await mountScreen(
      TeamList,
      `pages/myteamList/myteamList?id=4&title=${encodeURIComponent(title)}`,
      fake,
    );
    expect(pageTitle(entry)).toBe(title);
    expect(wrapper.findAll('.team-list__card').map((c) => c.text())).toEqual(['甲实名1']);

    const input = wrapper.find('input[placeholder="搜索"]');
    await input.setValue('王');
    await input.setValue('王五');
    await wrapper.find('.team-search__clear').trigger('click');
    // The first load sends no keyword at all, while clearing sends an empty one. Each change sends
    // its own request, with no wait between them.
    expect(fake.sent('/user/my_team_detail')).toEqual([
      { user_role_id: '4' },
      { user_role_id: '4', keyword: '王' },
      { user_role_id: '4', keyword: '王五' },
      { user_role_id: '4', keyword: '' },
    ]);
    waiting[2](success({ list: [member(2, '全部')] }));
    // The oldest search is answered after the newest, so its member must not replace the list. The
    // middle request stays unanswered, which must not hold the newest back.
    waiting[0](success({ list: [member(3, '王')] }));
    await flushPromises();
    expect(wrapper.findAll('.team-list__card').map((c) => c.find('.team-list__name').text())).toEqual([
      '全部',
    ]);
    await wrapper.find('.team-list__card').trigger('click');
    expect(fake.nav.log.at(-1)?.target).toBe('pages/myCard/myCardOne?id=2');
  });
});

describe('the address book', () => {
  async function open() {
    const fake = useFakePlatform();
    fake.reply('/User/info', success({ info: { id: 2, nickname: '林晓', tel: '13800138000' } }));
    // Level 9 is the unknown one. Its role does carry a title in this reply, yet the heading is
    // expected to stay empty.
    fake.reply('/user/address_book', success({ list: [group(5, [1, 2]), group(3, [3]), group(9, [4])] }));
    const screen = await mountScreen(MailList, 'pages/mailList/mailList', fake);
    return screen;
  }
  // The attribute is text, so the states compare as 'true' and 'false' and not as booleans.
  const openGroups = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
    w.findAll('.mail-list__head').map((h) => h.attributes('aria-expanded'));

  it('opens the first group, keeps at most one open, and shows no title for an unknown level', async () => {
    const { wrapper } = await open();
    expect(wrapper.text()).toContain('本机号码：13800138000');
    expect(wrapper.findAll('.mail-list__head').map((h) => h.text())).toEqual(['等级5(12)', '等级3(11)', '']);
    expect(openGroups(wrapper)).toEqual(['true', 'false', 'false']);
    // The group of the unknown level gets no crown either, which leaves two for three headings.
    expect(wrapper.findAll('.mail-list__crown')).toHaveLength(2);
    expect(wrapper.findAll('.mail-list__badge')).toHaveLength(1);
    await wrapper.findAll('.mail-list__head')[1].trigger('click');
    expect(openGroups(wrapper)).toEqual(['false', 'true', 'false']);
    // Tapping the open group closes it without opening another, so having none open is a valid
    // state.
    await wrapper.findAll('.mail-list__head')[1].trigger('click');
    expect(openGroups(wrapper)).toEqual(['false', 'false', 'false']);
  });

  it('dials from the phone icon without opening the card; the row opens the card', async () => {
    const { wrapper, fake } = await open();
    // The icon lies within the row, so its click must not also open the card. Member 1 comes first
    // because the first group starts open.
    await wrapper.find('.mail-list__dial').trigger('click');
    expect(fake.dialled).toEqual(['13600001']);
    expect(fake.nav.log).toEqual([]);
    await wrapper.find('.mail-list__row').trigger('click');
    expect(fake.nav.log).toEqual([{ verb: 'open', target: 'pages/myCard/myCardOne?id=1' }]);
  });

  it('opens the team overview from its back arrow', async () => {
    const { wrapper, fake } = await open();
    await wrapper.find('.page-header__back').trigger('click');
    // The arrow opens the overview as a page of its own and does not step back, so it works the
    // same whichever page led here.
    expect(fake.nav.log).toEqual([{ verb: 'open', target: 'pages/myTeam/myTeam' }]);
  });
});
