/*
 * Mounts the contact screen on a fake platform and checks it from the outside: what the page
 * shows, and what the fake recorded. The fake is scripted before the mount, the test then types,
 * taps or slides, and the assertions read the DOM beside lists such as sms, modals and the
 * navigation log. Three kinds of contact access are played through: a book read at once, a picker
 * opened by a button, and neither. Search waits on a timer, so those cases move a fake clock by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';
import { failure, mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import { tapButton } from '@/test-utils/finders';
import type { Contact, ContactsAccess } from '@/platform/types';
import YomalContact from './yomalContact.vue';

// Date and the other timers stay real. The search delay moves when a test advances it, while
// flushPromises still settles without the clock being touched.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/**
 * The entries are picked for their edge cases: 李雷 has two numbers, 李雷(工作) repeats the first of
 * them, 无号码 has none, and the order is not alphabetical.
 */
const BOOK: Contact[] = [
  { name: '王芳', phones: ['13900000003'] },
  { name: '李雷', phones: ['13900000001', '13900000009'] },
  { name: '李雷(工作)', phones: ['13900000001'] },
  { name: '刘洋', phones: ['13900000002'] },
  { name: 'Amy', phones: ['13900000004'] },
  { name: '无号码', phones: [] },
];

/**
 * An explicit null is kept and means a refused read, because the default BOOK steps in for
 * undefined alone.
 */
async function open(book: Contact[] | null = BOOK, access: ContactsAccess = 'book') {
  const fake = useFakePlatform();
  fake.setContacts(book, access);
  fake.reply('/login/sendSmsRecommend', success('推荐您使用Quorvia'));
  return mountScreen(YomalContact, 'pages/yomalContact/yomalContact', fake);
}

/**
 * Gives [letter, names] pairs in DOM order, so one toEqual checks the grouping and the sorting
 * together.
 */
const shownGroups = (w: VueWrapper) =>
  w
    .findAll('.book__group')
    .map((g) => [g.find('.book__letter').text(), g.findAll('.book__name').map((n) => n.text())]);

/**
 * Resolves once Vue has rendered the new text, but does not run the search delay; a caller that
 * wants results must advance 200 ms and flush.
 */
async function type(w: VueWrapper, text: string) {
  await w.find('input[placeholder="搜索联系人"]').setValue(text);
}

describe('the contact screen', () => {
  it('lists the contacts with a number by letter, once each with the first number', async () => {
    const { wrapper } = await open();
    // 无号码 is missing because it has no number. Both 李雷 entries stay although they share one: the
    // unfiltered list does not merge by number.
    expect(shownGroups(wrapper)).toEqual([
      ['A', ['Amy']],
      ['L', ['李雷', '李雷(工作)', '刘洋']],
      ['W', ['王芳']],
    ]);
    // Row 1 is 李雷, after Amy, and shows the first of his two numbers.
    expect(wrapper.findAll('.book__phone')[1].text()).toBe('13900000001');
    expect(wrapper.findAll('.book__index span').map((s) => s.text())).toEqual(['A', 'L', 'W']);
  });

  it('searches by any single character after 200 ms, one contact per number; clearing applies at once', async () => {
    const { wrapper } = await open();
    // No name contains 雷芳 as a whole. 雷 finds 李雷 and 李雷(工作), 芳 finds 王芳, and of the two sharing
    // 13900000001 the first is kept.
    await type(wrapper, '雷芳');
    expect(shownGroups(wrapper)).toHaveLength(3);
    vi.advanceTimersByTime(200);
    await flushPromises();
    expect(shownGroups(wrapper)).toEqual([
      ['L', ['李雷']],
      ['W', ['王芳']],
    ]);

    // No name contains 赵. The input must survive the empty result, or the member could not change
    // the search.
    await type(wrapper, '赵');
    vi.advanceTimersByTime(200);
    await flushPromises();
    expect(wrapper.text()).toContain('通讯录暂无联系人');
    expect(wrapper.find('input[placeholder="搜索联系人"]').exists()).toBe(true);

    // a result still on its way when the box is cleared is dropped
    await type(wrapper, '洋');
    await type(wrapper, '');
    expect(shownGroups(wrapper)).toHaveLength(3);
    // Lets the abandoned delay run out. A search for 洋 that still applied would leave the L group
    // alone, with 刘洋.
    vi.advanceTimersByTime(200);
    await flushPromises();
    expect(shownGroups(wrapper)).toHaveLength(3);
  });

  it('a tap sends the service text to the contact; a refusal shows its message and sends nothing', async () => {
    const { wrapper, fake } = await open();
    // Rows count through the groups from zero: Amy, 李雷, 李雷(工作), 刘洋, 王芳. Row 4 is therefore 王芳 with
    // 13900000003.
    await wrapper.findAll('.book__row')[4].trigger('click');
    await flushPromises();
    expect(fake.sent('/login/sendSmsRecommend')).toEqual([{}]);
    expect(fake.sms).toEqual([{ recipients: ['13900000003'], body: '推荐您使用Quorvia' }]);
    expect(fake.alerts).toEqual(['Send success!']);

    fake.reply('/login/sendSmsRecommend', failure('今日推荐次数已用完', 5));
    await wrapper.findAll('.book__row')[0].trigger('click');
    await flushPromises();
    expect(fake.toasts.map((t) => t.text)).toEqual(['今日推荐次数已用完']);
    // The one message is still that of the first tap; Amy in row 0 got none.
    expect(fake.sms).toHaveLength(1);
  });

  it('a book that cannot be opened asks, and the list stays empty', async () => {
    const { wrapper, fake } = await open(null, 'book');
    expect(fake.modals).toEqual([{ title: '提示', content: 'APP通讯录权限没有开启，是否开启？' }]);
    expect(wrapper.text()).toContain('通讯录暂无联系人');
    expect(wrapper.find('[role="note"]').text()).toContain('系统设置');
  });

  // The columns are the case name, the answer to the question, how often settings must have
  // opened, and the expected navigation log.
  it.each([
    ['confirm opens the settings page', true, 1, []],
    ['cancel goes back one screen', false, 0, [{ verb: 'back', target: '1' }]],
  ])('a book that cannot be read: %s', async (_name, confirm, settings, log) => {
    const fake = useFakePlatform();
    fake.setContacts(null, 'book');
    let answer: (ok: boolean) => void = () => undefined;
    // Records the question but leaves its promise open, so the test chooses when and how it is
    // answered. The resolver exists once the screen has asked; calling answer before that would
    // reach the empty placeholder.
    fake.platform.ui.modal = (o) => (fake.modals.push(o), new Promise((resolve) => (answer = resolve)));
    await mountScreen(YomalContact, 'pages/yomalContact/yomalContact', fake);
    answer(confirm);
    await flushPromises();
    expect(fake.modals).toHaveLength(1);
    expect(fake.settingsOpened).toBe(settings);
    expect(fake.nav.log).toEqual(log);
  });

  it('a browser without the picker shows only the note and the way back, and asks nothing', async () => {
    const { wrapper, fake } = await open(null, 'none');
    expect(fake.modals).toEqual([]);
    expect(wrapper.find('[role="note"]').text()).toContain('当前浏览器无法读取手机通讯录');
    await tapButton(wrapper, '返回拨号面板');
    expect(fake.nav.log).toEqual([{ verb: 'back', target: '1' }]);
  });

  it('with the picker, contacts come from "选择联系人" and add up for the visit', async () => {
    const { wrapper, fake } = await open([BOOK[0]], 'picker');
    expect(fake.modals).toEqual([]);
    // The fake already holds 王芳, yet the list is empty: with a picker nothing is read until the
    // button is tapped.
    expect(wrapper.text()).toContain('通讯录暂无联系人');
    await wrapper.find('[data-testid="pick-contacts"]').trigger('click');
    await flushPromises();
    // The second pick returns 王芳 again together with Amy. The list must gain Amy and still show 王芳
    // once.
    fake.setContacts([BOOK[0], BOOK[4]], 'picker');
    await wrapper.find('[data-testid="pick-contacts"]').trigger('click');
    await flushPromises();
    expect(shownGroups(wrapper)).toEqual([
      ['A', ['Amy']],
      ['W', ['王芳']],
    ]);
    // a refused picker is told on the screen, with no question whose answer cannot help
    fake.setContacts(null, 'picker');
    await wrapper.find('[data-testid="pick-contacts"]').trigger('click');
    await flushPromises();
    expect(fake.modals).toEqual([]);
    expect(wrapper.find('[role="note"]').text()).toContain('网站设置');
  });

  it('a second tap while the picker is open opens no second one and asks nothing', async () => {
    const { wrapper, fake } = await open([], 'picker');
    let opened = 0;
    let hand: (c: Contact[]) => void = () => undefined;
    // Counts the openings and keeps the picker open until hand is called. A second opening would
    // overwrite hand and leave the first promise unresolved.
    fake.platform.device.pickContacts = () => (opened++, new Promise((resolve) => (hand = resolve)));
    await wrapper.find('[data-testid="pick-contacts"]').trigger('click');
    await wrapper.find('[data-testid="pick-contacts"]').trigger('click');
    hand([BOOK[0]]);
    await flushPromises();
    expect(opened).toBe(1);
    expect(fake.modals).toEqual([]);
    expect(shownGroups(wrapper)).toEqual([['W', ['王芳']]]);
  });

  it('sliding along the index jumps to the group under the finger; below the last entry changes nothing', async () => {
    const { wrapper } = await open();
    const index = wrapper.find('[data-testid="letter-index"]');
    // A fixed box stands in for layout: 60 px for three letters gives A 100 to 120, L 120 to 140,
    // W 140 to 160. So 125 falls on L and 159 on W.
    index.element.getBoundingClientRect = () => ({ top: 100, height: 60 }) as DOMRect;
    await index.trigger('pointerdown', { clientY: 125 });
    expect(wrapper.find('.book__big').text()).toBe('L');
    await index.trigger('pointermove', { clientY: 159 });
    expect(wrapper.find('.book__big').text()).toBe('W');
    // 175 is 75 px down, which would be entry 3 of 0 to 2, so W stays.
    await index.trigger('pointermove', { clientY: 175 });
    expect(wrapper.find('.book__big').text()).toBe('W');
    await index.trigger('pointerup');
    // Lifting the finger removes the big letter, while the index keeps the last group marked.
    expect(wrapper.find('.book__big').exists()).toBe(false);
    expect(wrapper.find('.book__index .on').text()).toBe('W');
  });

  it("the index's padding is no entry: the finger counts from the first letter", async () => {
    const { wrapper } = await open();
    const index = wrapper.find('[data-testid="letter-index"]');
    (index.element as HTMLElement).style.padding = '10px 0';
    // three 20 px entries between 110 and 170
    index.element.getBoundingClientRect = () => ({ top: 100, height: 80 }) as DOMRect;
    // 128 lies 18 px below the first letter's top at 110, inside A. Counted from the box's top it
    // would be 28 px and land on L.
    await index.trigger('pointerdown', { clientY: 128 });
    expect(wrapper.find('.book__big').text()).toBe('A');
    // 172 is in the bottom padding, past the last entry's end at 170, so the choice stays at A.
    await index.trigger('pointermove', { clientY: 172 });
    expect(wrapper.find('.book__big').text()).toBe('A');
  });
});
