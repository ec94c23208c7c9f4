/*
 * Drives the material screens through sharing, reward claims and failed loads, against a fake
 * platform that records requests, shares, toasts and drawing operations. A path given a reply
 * beforehand answers by itself; one left without a reply stays open until a test answers it, which
 * is how the tests fix the order of events. The share sheet is looked up in the document body, not
 * in the mounted wrapper, so the body is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { failure, mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import type { FakePlatform } from '@/platform/fake';
import PictureInfo from './pictureInfo.vue';
import LinkInfo from './linkInfo.vue';
import VideoInfo from './videoInfo.vue';
import NaturalInfo from './naturalInfo.vue';
import Wechat from './wechat.vue';

afterEach(() => {
  // One test here fakes the timers; restoring them after each test keeps the frozen clock from
  // reaching the next one, even when an assertion fails halfway.
  vi.useRealTimers();
  // A sheet left open by one test would otherwise still be found by sheet() in the next, where
  // null is expected.
  document.body.innerHTML = '';
});

const sheet = () => document.body.querySelector('.share-sheet');
/**
 * Finds the button by its exact trimmed label and clicks it. With no sheet open the lookup gives
 * undefined and the click throws, so a test cannot pass by choosing nothing. The flush lets the
 * share and its follow-up settle.
 */
async function choose(label: '朋友圈' | '微信好友') {
  const button = [...document.body.querySelectorAll('.share-sheet button')].find(
    (b) => b.textContent?.trim() === label,
  );
  (button as HTMLButtonElement).click();
  await flushPromises();
}
/** Answers the oldest open request to a path. */
async function answer(fake: FakePlatform, path: string, reply: { status: number; body: unknown }) {
  // Matching the end of the URL lets callers name just the path, whatever base address comes
  // before it.
  const i = fake.pending.findIndex((p) => p.req.url.endsWith(path));
  if (i < 0) throw new Error(`no open request to ${path}`);
  // The request is removed before it is resolved, so a second answer to the same path reaches the
  // next request and not this one again.
  fake.pending.splice(i, 1)[0].resolve(reply);
  await flushPromises();
}

/**
 * Prepares everything the picture screen asks for except /login/share_user_info. That request
 * stays open, so the poster cannot be finished until a test answers it.
 */
function pictureScreen() {
  const fake = useFakePlatform();
  fake.store.set('userId', 2);
  fake.reply('/school/share_reward_rule', success({ online_learn_g: '5', view_time: 10 }));
  fake.reply('/school/content_info', success({ info: { image: 'http://x/pic.svg' } }));
  fake.reply('/school/share_reward', success({ url: 'http://x/share?id=7' }));
  fake.setUploadReply({ status: 200, text: '{"code":1,"data":{"url":"http://x/poster.png"}}' });
  return fake;
}

describe('the picture detail and its poster', () => {
  it('a share before the poster is ready waits, then opens the sheet by itself and claims once', async () => {
    const fake = pictureScreen();
    const { wrapper } = await mountScreen(PictureInfo, 'pages/source/pictureInfo?id=7', fake);
    // The share button is pressed while the poster still lacks its user data, which puts the
    // screen into the waiting state checked next.
    fake.nav.navButton();
    await flushPromises();
    expect(wrapper.text()).toContain('图片正在合成中...');
    expect(sheet()).toBeNull();

    await answer(
      fake,
      '/login/share_user_info',
      success({ qrcode: 'http://x/qr.png', nickname: '林晓', desc: '扫码' }),
    );
    expect(wrapper.text()).not.toContain('图片正在合成中...');
    expect(sheet()).not.toBeNull();
    // One claim of type 1, although the sheet opened by itself. The id is the string '7' because
    // it comes from the page address, while user_id is the number 2 from the store.
    expect(fake.sent('/school/share_reward')).toEqual([{ id: '7', user_id: 2, type: 1 }]);
    // a square picture (the fake's 100 × 100) gives a poster of 750 × 950
    expect(
      fake.drawing.last.filter((o) => o.op === 'drawImage').map((o) => [o.x, o.y, o.width, o.height]),
    ).toEqual([
      [0, 0, 750, 750],
      [570, 780, 150, 150],
    ]);
    // Exporting has to be the last operation, since anything drawn after it would be absent from
    // the uploaded image.
    expect(fake.drawing.last.at(-1)).toEqual({ op: 'toBlob', width: 750, height: 950 });

    await choose('朋友圈');
    expect(fake.shares).toEqual([
      { scene: 'moments', item: { kind: 'image', image: 'http://x/poster.png' } },
    ]);
    // Sharing the image leaves the sheet open, unlike the web-page share further down, which
    // closes it.
    expect(sheet()).not.toBeNull();
  });

  it.each([
    [
      'the upload fails',
      (f: FakePlatform) => f.setUploadReply({ status: 200, text: '{"code":0}' }),
      '海报上传失败，请检查网络后重试',
    ],
    [
      'the picture does not download',
      (f: FakePlatform) => f.downloadStatus.set('http://x/pic.svg', 404),
      '图片加载失败，海报未能生成',
    ],
  ])(
    'when %s while the member waits, the wait ends with a message and no sheet ever opens',
    async (_case, breakIt, message) => {
      const fake = pictureScreen();
      // Runs after pictureScreen() so that it overrides the working setup, and before mounting so
      // that the first poster already meets the failure.
      breakIt(fake);
      const { wrapper, entry } = await mountScreen(PictureInfo, 'pages/source/pictureInfo?id=7', fake);
      fake.nav.navButton();
      await flushPromises();
      await answer(
        fake,
        '/login/share_user_info',
        success({ qrcode: 'http://x/qr.png', nickname: '林晓', desc: '' }),
      );
      expect(wrapper.text()).not.toContain('图片正在合成中...');
      expect(fake.toasts.map((t) => t.text)).toContain(message);
      expect(sheet()).toBeNull();

      // a later show composes a poster that works, unasked: still no sheet, no claim
      fake.setUploadReply({ status: 200, text: '{"code":1,"data":{"url":"http://x/poster.png"}}' });
      // Together with the new upload reply this undoes both kinds of failure, whichever row is
      // running.
      fake.downloadStatus.clear();
      // Showing the screen again starts a new poster. The answer below proves it, because answer()
      // throws when no request is open.
      fake.nav.emit(entry, 'show');
      await flushPromises();
      await answer(
        fake,
        '/login/share_user_info',
        success({ qrcode: 'http://x/qr.png', nickname: '林晓', desc: '' }),
      );
      expect(sheet()).toBeNull();
      // A share that failed must not be remembered: neither the failed attempt nor the later good
      // poster may claim a reward.
      expect(fake.sent('/school/share_reward')).toEqual([]);
    },
  );

  it('claims the viewing reward 9 s after load and says what it paid', async () => {
    // Just the two timeout functions are faked; the test moves them forward by hand instead of
    // waiting nine real seconds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fake = pictureScreen();
    await mountScreen(PictureInfo, 'pages/source/pictureInfo?id=7', fake);
    // Checks both sides of the limit: nothing is sent at 8000 ms, and the claim is out at 8000 +
    // 1000 = 9000 ms.
    await vi.advanceTimersByTimeAsync(8000);
    expect(fake.sent('/school/share_reward')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    // A viewing claim has type 2 and passes on the rule's view_time of 10 as it came, with no
    // user_id, unlike the type 1 share claim.
    expect(fake.sent('/school/share_reward')).toEqual([{ id: '7', type: 2, view_time: 10 }]);
    // The 5 in the message is the rule's online_learn_g.
    expect(fake.toasts.map((t) => t.text)).toContain('已领奖励5');
  });
});

describe('a web-page share waits for its link', () => {
  // The content exercises the summary: the inline tag vanishes without a gap, the paragraph border
  // becomes one space and the script's text is dropped, giving '存储需求 增长'.
  const article = { title: '行业观察', content: '<p>存储<b>需求</b></p><script>x()</script><p>增长</p>' };

  it('a choice before the claim has answered shares the link once it arrives; the sheet then closes', async () => {
    const fake = useFakePlatform();
    // No reply is set for /school/share_reward, so the claim is still open when the member chooses
    // where to share.
    fake.reply('/school/content_info', success({ info: article }));
    await mountScreen(LinkInfo, 'pages/source/linkInfo?id=9', fake);
    fake.nav.navButton();
    await flushPromises();
    await choose('朋友圈');
    expect(fake.shares).toEqual([]);
    await answer(fake, '/school/share_reward', success({ url: 'http://x/s?id=9' }));
    expect(fake.shares).toEqual([
      {
        scene: 'moments',
        item: {
          kind: 'web',
          link: 'http://x/s?id=9',
          title: '行业观察',
          summary: '存储需求 增长',
          thumbnail: expect.any(String),
        },
      },
    ]);
    expect(sheet()).toBeNull();
  });

  it('after a failed claim it shares nothing, says so and claims again; a refused share keeps the sheet', async () => {
    const fake = useFakePlatform();
    fake.reply('/school/content_info', success({ info: article }));
    // The first claim, made on opening the sheet, is refused. Choosing a target then finds no
    // link, shows the second toast and claims again; that second reply brings the link for the
    // next choice.
    fake.reply('/school/share_reward', failure('活动已结束', 1005), success({ url: 'http://x/s?id=9' }));
    await mountScreen(LinkInfo, 'pages/source/linkInfo?id=9', fake);
    fake.nav.navButton();
    await flushPromises();
    await choose('微信好友');
    expect(fake.shares).toEqual([]);
    expect(fake.toasts.map((t) => t.text)).toEqual(['活动已结束', '分享链接获取失败，请稍后重试']);
    expect(fake.sent('/school/share_reward')).toHaveLength(2);

    fake.refuseShares();
    await choose('微信好友');
    // The refused share is still recorded, so its item can be checked. A chat share carries fixed
    // texts instead of the article's title and summary.
    expect(fake.shares.map((s) => s.item)).toEqual([
      expect.objectContaining({
        link: 'http://x/s?id=9',
        title: 'Quorvia分享',
        summary: '我正在使用QuorviaAPP，赶紧跟我一起来体验！',
      }),
    ]);
    expect(sheet()).not.toBeNull();
  });
});

describe('the share sheet over a detail screen', () => {
  it('closes on the back key before the screen goes, and when the screen is covered', async () => {
    const fake = useFakePlatform();
    fake.reply('/school/content_info', success({ info: { title: '行业观察' } }));
    fake.reply('/school/share_reward', success({ url: 'http://x/s?id=9' }));
    const { entry } = await mountScreen(LinkInfo, 'pages/source/linkInfo?id=9', fake);
    fake.nav.navButton();
    await flushPromises();
    // A handler that returns true has used up the back key. The first press closes the sheet; the
    // second finds none and is left to the stack, so the screen itself can go.
    expect(fake.nav.emit(entry, 'backPress')).toContain(true);
    await flushPromises();
    expect(sheet()).toBeNull();
    expect(fake.nav.emit(entry, 'backPress')).not.toContain(true);

    fake.nav.navButton();
    await flushPromises();
    fake.nav.emit(entry, 'hide');
    await flushPromises();
    expect(sheet()).toBeNull();
  });
});

describe('the moments feed', () => {
  // The extra fields are spread last, so each row decides on the pictures and could also override
  // a default.
  const post = (id: number, extra: Record<string, unknown>) => ({
    id,
    title: '早安',
    introduce: '算力收益',
    publisher: 'Quorvia',
    logo: '/l.svg',
    share_num: 3,
    ...extra,
  });

  async function feed(
    posts: unknown[],
    claim: { status: number; body: unknown } = success({ url: 'http://x/s' }),
  ) {
    const fake = useFakePlatform();
    fake.store.set('userId', 2);
    fake.reply(
      '/school/cate_t2_content_list',
      success({ list: { data: posts, current_page: 1, last_page: 1 } }),
    );
    fake.reply('/school/share_reward', claim);
    const { wrapper } = await mountScreen(Wechat, 'pages/source/wechat', fake);
    return { fake, wrapper };
  }
  const repost = async (wrapper: Awaited<ReturnType<typeof feed>>['wrapper'], id: number) => {
    await wrapper.find(`[data-post="${id}"] .moment__repost`).trigger('click');
    await flushPromises();
  };

  // The label depends on images, but the share depends on image. With two pictures and an empty
  // image the button still reads '一键发圈', yet the text is just copied and a toast says so.
  it.each([
    [
      'pictures and a picture to hand over',
      { images: ['http://x/1.png'], image: 'http://x/1.png' },
      '一键发圈',
      true,
    ],
    [
      'pictures but none to hand over',
      { images: ['http://x/1.png', 'http://x/2.png'], image: '' },
      '一键发圈',
      false,
    ],
    ['no pictures', { images: null, image: '' }, '复制文字', false],
  ])('a post with %s copies exactly its heading and body', async (_case, extra, label, shared) => {
    const { fake, wrapper } = await feed([post(4, extra)]);
    expect(wrapper.find('.moment__repost').text()).toBe(label);
    await repost(wrapper, 4);
    // Heading and body are joined with nothing between them: '早安' + '算力收益'.
    expect(fake.copied).toEqual(['早安算力收益']);
    expect(fake.sent('/school/share_reward')).toEqual([{ id: 4, user_id: 2, type: 1 }]);
    if (shared) {
      expect(fake.shares).toEqual([
        { scene: 'moments', item: { kind: 'image', image: 'http://x/1.png', link: 'http://x/s' } },
      ]);
    } else {
      expect(fake.shares).toEqual([]);
      expect(fake.toasts.map((t) => t.text)).toEqual(['文字已复制，快去粘贴吧']);
    }
  });

  // Copying has to wait for the claim to succeed; otherwise a refused member would still get the
  // text.
  it('a failed claim copies and shares nothing', async () => {
    const { fake, wrapper } = await feed(
      [post(4, { images: ['http://x/1.png'], image: 'http://x/1.png' })],
      failure('今日分享次数已用完', 1005),
    );
    await repost(wrapper, 4);
    expect(fake.copied).toEqual([]);
    expect(fake.shares).toEqual([]);
    expect(fake.toasts.map((t) => t.text)).toEqual(['今日分享次数已用完']);
  });
});

describe('a detail that fails to load', () => {
  // Each row gives the failure text, the info for the retry and the text it must show. The empty
  // info of naturalInfo counts as a good load and shows its own empty word, not the failure.
  it.each([
    ['linkInfo', LinkInfo, '文章加载失败', { title: '行业观察' }, '行业观察'],
    ['videoInfo', VideoInfo, '视频加载失败', { title: '第一集', introduce: '三分钟' }, '三分钟'],
    ['naturalInfo', NaturalInfo, '资质加载失败', {}, '暂无图片'],
  ] as const)(
    '%s says so and loads the same material again on retry',
    async (name, screen, failed, info, shown) => {
      const fake = useFakePlatform();
      fake.reply('/school/content_info', failure('网络繁忙'), success({ info }));
      const { wrapper } = await mountScreen(screen, `pages/source/${name}?id=9`, fake);
      expect(wrapper.text()).toContain(failed);
      await wrapper.get('.load-failed__retry').trigger('click');
      await flushPromises();
      expect(wrapper.text()).not.toContain(failed);
      expect(wrapper.text()).toContain(shown);
      // The retry must keep the id from the address; a request without it would load some other
      // material or none.
      expect(fake.sent('/school/content_info')).toEqual([{ id: '9' }, { id: '9' }]);
    },
  );
});
