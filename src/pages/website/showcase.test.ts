/*
 * Covers the public website screens: servers, news, article, home, entry and contact. Each test
 * sets the replies on a fake platform, mounts one screen with its address and reads the page, the
 * requests, the shares or the navigation log. Popups and the share sheet are looked up in the
 * whole document, as they need not lie inside the mounted wrapper. Several replies are late,
 * partial or failed on purpose, to show what the screens leave out.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import { tapButton } from '@/test-utils/finders';
import Server from './server.vue';
import IpfsList from './ipfsList.vue';
import IpfsDetail from './ipfsDetail.vue';
import Home from './index.vue';
import Banner from './banner.vue';
import About from './about.vue';

/**
 * Builds one section of a reply. Without entries it gets a single one named after the title, such
 * as '首节条目'.
 */
const section = (title: string, entries: object[] = [{ title: `${title}条目`, introduce: '介绍' }]) => ({
  title,
  son_list: entries,
});

describe('the servers screen', () => {
  it('asks again per tab and draws only the active tab reply', async () => {
    // No reply is set, so each request stays open and the test decides the order in which they are
    // answered.
    const fake = useFakePlatform();
    const { wrapper } = await mountScreen(Server, 'pages/website/server', fake);
    // Resolves by position and leaves the list as it is, so 0, 1 and 2 keep meaning the first,
    // second and third request.
    const answer = (i: number, title: string) =>
      fake.pending[i].resolve(success({ info: { title: '服务器' }, list: [section(title)] }));
    answer(0, '服务器栏目');
    await flushPromises();
    expect(wrapper.text()).toContain('服务器栏目');

    await wrapper.findAll('[role="tab"]')[1].trigger('click');
    await wrapper.findAll('[role="tab"]')[0].trigger('click');
    // Going back to the first tab asks again instead of reusing the earlier reply; pid is an empty
    // string there and 15 for the second tab.
    expect(fake.sent('/website/service')).toEqual([{ pid: '' }, { pid: 15 }, { pid: '' }]);
    // the hosting reply arrives after the member went back to the servers tab
    answer(2, '新的服务器栏目');
    await flushPromises();
    // The reply to request 1 comes last but belongs to a tab no longer active. If the screen drew
    // whatever came in last, it would replace the right section here.
    answer(1, '托管栏目');
    await flushPromises();
    expect(wrapper.text()).toContain('新的服务器栏目');
    expect(wrapper.text()).not.toContain('托管栏目');
  });

  it('a series entry opens its rich text over a mask; the mask or the header strip closes it', async () => {
    const fake = useFakePlatform();
    const series = [
      {
        title: 'Q1 标准型',
        introduce: '入门',
        content: '<p>容量 <b>180 TiB</b></p>',
      },
    ];
    fake.reply(
      '/website/service',
      success({ info: {}, list: [section('首节'), section('产品系列', series)] }),
    );
    await mountScreen(Server, 'pages/website/server', fake);
    const entry = [...document.querySelectorAll<HTMLButtonElement>('.servers__series button')][0];
    // Opening and closing twice on one mounted screen tries both ways out, and also shows that the
    // popup can be opened again after closing.
    for (const close of ['[data-testid="series-mask"]', '.servers__popup-head']) {
      entry.click();
      await flushPromises();
      const popup = document.querySelector('.servers__popup')!;
      expect(popup.textContent).toContain('容量 180 TiB');
      document.querySelector<HTMLElement>(close)!.click();
      await flushPromises();
      expect(document.querySelector('.servers__popup')).toBeNull();
    }
  });
});

describe('the news list', () => {
  it.each([
    ['an empty first page shows only the empty word', [], true],
    ['a list that ends shows no empty word', [{ id: 1, title: '新闻一' }], false],
  ])('%s', async (_name, entries, empty) => {
    const fake = useFakePlatform();
    fake.reply('/website/new_list', success({ current_page: 1, last_page: 1, data: entries }));
    const { wrapper } = await mountScreen(IpfsList, 'pages/website/ipfsList?id=3', fake);
    // The cate id is passed on as the string from the address, while the page is a number starting
    // at 1. With last_page 1 there is no second request.
    expect(fake.sent('/website/new_list')).toEqual([{ news_cate_id: '3', page: 1 }]);
    expect(wrapper.text().includes('暂无记录')).toBe(empty);
    expect(wrapper.findAll('.news-card')).toHaveLength(entries.length);
  });
});

describe('the article', () => {
  // The content holds an entity, an inline tag, an image and a script. The summary must come down
  // to '第一段 要点': the entity becomes a space, and image and script leave nothing.
  const ARTICLE = {
    title: 'Filecoin 网络存储容量再创新高',
    view_num: 12,
    created: '2026-12-20 10:00',
    content: '<p>第一段&nbsp;<b>要点</b></p><img src="http://s/a.svg"><script>alert(1)</script>',
  };

  async function openArticle() {
    const fake = useFakePlatform();
    fake.store.set('token', 't');
    fake.reply('/website/new_detail', success(ARTICLE));
    // The member's id 9 is what appears as user_id in the shared link.
    fake.reply('/User/info', success({ info: { id: 9 } }));
    const mounted = await mountScreen(IpfsDetail, 'pages/website/ipfsDetail?id=41', fake);
    await mounted.wrapper.find('[aria-label="分享"]').trigger('click');
    return mounted;
  }

  async function tapSheet(label: string) {
    [...document.querySelectorAll<HTMLButtonElement>('.share-sheet button')]
      .find((b) => b.textContent?.trim() === label)!
      .click();
    await flushPromises();
  }

  it('shares to moments with its title and a plain summary, the link naming member and article', async () => {
    const { fake } = await openArticle();
    await tapSheet('朋友圈');
    expect(fake.shares).toEqual([
      {
        scene: 'moments',
        item: expect.objectContaining({ title: ARTICLE.title, summary: '第一段 要点' }),
      },
    ]);
    const item = fake.shares[0].item;
    // Narrows the item before reading its link: any kind other than 'web' makes the expression
    // false, and the match fails. The link carries the member's id first, then the article's id 41
    // from the address.
    expect(item.kind === 'web' && item.link).toMatch(/\/h5\/#\/pages\/website\/ipfsDetail\?user_id=9&id=41$/);
    expect(document.querySelector('.share-sheet')).toBeNull();
  });

  it('shares to a chat with the fixed texts; a failed share leaves the sheet open', async () => {
    const { fake } = await openArticle();
    // Every share is rejected from here on, as when the member cancels. The sheet stays for
    // another try and no error is shown.
    fake.platform.share.share = async () => Promise.reject(new Error('cancelled'));
    await tapSheet('微信好友');
    expect(document.querySelector('.share-sheet')).not.toBeNull();
    expect(fake.toasts).toEqual([]);
    // Puts a recording share in place again. The rejected attempt recorded nothing, so shares[0]
    // below is this second one.
    fake.platform.share.share = async (scene, item) => void fake.shares.push({ scene, item });
    await tapSheet('微信好友');
    expect(fake.shares[0].item).toMatchObject({
      title: 'Quorvia分享',
      summary: '我正在使用QuorviaAPP，赶紧跟我一起来体验！',
    });
    expect(document.querySelector('.share-sheet')).toBeNull();
  });
});

describe('the showcase home', () => {
  it('leaves out what the reply lacks and sends the film address percent-encoded', async () => {
    const fake = useFakePlatform();
    // The address has its own ?, & and #, which would cut the page query short if it were put in
    // unencoded.
    const video = 'http://s/film.mp4?a=1&b=2#t';
    fake.reply(
      '/website/home',
      success({
        info: { title: '官网' },
        list: [section('第一节', [{ introduce: '一', video }]), null, 'x', { title: '愿景' }],
      }),
    );
    const { wrapper } = await mountScreen(Home, 'pages/website/index', fake);
    expect(wrapper.text()).toContain('第一节');
    expect(wrapper.text()).toContain('愿景');
    // Of the four list items, null and 'x' are skipped, while the section with a title but no
    // son_list is still drawn, which leaves two.
    expect(wrapper.findAll('section')).toHaveLength(2);
    await wrapper.find('[aria-label="播放视频"]').trigger('click');
    const target = fake.nav.log.at(-1)!.target;
    expect(target).toBe(`pages/website/video?videoSrc=${encodeURIComponent(video)}`);
    // Opens the logged target to prove the round trip: after the stack has decoded the query, the
    // film address is the same as at the start.
    fake.nav.open(target);
    expect(fake.nav.top()!.query.videoSrc).toBe(video);
  });

  it('a failed load offers to load again instead of a blank screen', async () => {
    const fake = useFakePlatform();
    fake.reply('/website/home', { status: 500, body: '' });
    const { wrapper } = await mountScreen(Home, 'pages/website/index', fake);
    expect(wrapper.text()).toContain('重新加载');
    fake.reply('/website/home', success({ info: {}, list: [section('回来了')] }));
    // The reply was replaced after the failure, so the section can appear only if the button
    // really sends the request again.
    await tapButton(wrapper, '重新加载');
    expect(wrapper.text()).toContain('回来了');
  });
});

describe('back on the entry and the contact screen', () => {
  // Expected pair for a back the screen handles itself: its handler returns true, and the log
  // holds one restart at the target.
  const restart = (target: string) => [[true], [{ verb: 'restart', target }]];
  // A back the screen leaves to the stack goes back one screen (or leaves the app at the root).
  const stackBack = [[false], []];
  // The two screens treat url differently: the entry restarts at it, without the leading slash,
  // while the contact screen then leaves back to the stack. Without url both restart at the index
  // page.
  it.each([
    [
      'the entry with url',
      Banner,
      'pages/website/banner?url=/pages/shareCard/shareCard',
      restart('pages/shareCard/shareCard'),
    ],
    ['the entry without url', Banner, 'pages/website/banner', restart('pages/index/index')],
    ['the contact screen with url', About, 'pages/website/about?url=/pages/my/my', stackBack],
    ['the contact screen without url', About, 'pages/website/about', restart('pages/index/index')],
  ])('%s', async (_name, screen, url, expected) => {
    const { entry, fake } = await mountScreen(screen, url);
    const taken = fake.nav.emit(entry, 'backPress');
    // Comparing the handler results and the log together ensures that a screen which navigates
    // also claims the back key, so that the stack does not go back as well.
    expect([taken, fake.nav.log]).toEqual(expected);
  });
});
