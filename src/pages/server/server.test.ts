/*
 * Exercises the product list against a small fake catalogue that really filters and pages, so the
 * requests and the cards shown can be checked against each other. Most tests open the list, scroll
 * or search, let the timers settle and then compare the pages requested with the titles on screen.
 * The last group replaces the catalogue with a failure and checks the way back from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import { showListEnd } from '@/test-utils/viewport';
import type { HttpRequest } from '@/platform';
import Server from './server.vue';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/**
 * Product i gets id 100 + i, title P followed by i, and buy_type i % 3, so the first three cards
 * cover the three kinds. Only product 1 is sold on application.
 */
const products = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 100 + i,
    title: `P${i}`,
    imgs: [],
    buy_type: i % 3,
    is_apply: i === 1 ? 1 : 0,
    def_price: '100',
    fil_price: '1.5',
  }));

/** A catalogue of `count` products filtered by keyword, in pages of the requested size. */
function catalogue(count: number) {
  return (req: HttpRequest) => {
    const { page, pageSize, keyword } = req.data as { page: number; pageSize: number; keyword: string };
    // An empty keyword is contained in every title and so keeps the whole catalogue. The total
    // counts the matches and not the page: for page 2 of size 3, items 3 to 5 are returned.
    const all = products(count).filter((p) => p.title.includes(keyword));
    return success({
      to_rmb: '30',
      list: { data: all.slice((page - 1) * pageSize, page * pageSize), total: all.length },
    });
  };
}

/**
 * Steps the faked clock by 200 ms and lets promise callbacks run in between, so a delayed request,
 * its reply and the next render can all finish.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(200);
}

/**
 * Settles once after mounting, so tests start with page 1 already shown.
 */
async function open(count: number) {
  const fake = useFakePlatform();
  fake.reply('/goods/get_list', catalogue(count));
  const screen = await mountScreen(Server, 'pages/server/server', fake);
  await settle();
  return screen;
}

const titles = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  w.findAll('.themed-card__title').map((t) => t.text());

describe('the product list', () => {
  it('stops asking once a list of 3 × k products has all k pages', async () => {
    // Six products fill two pages of three exactly. The last page is full, so its length does not
    // reveal the end and the total has to.
    const { wrapper, fake } = await open(6);
    // Reaches the end four times although a single further page exists; the surplus rounds must
    // send nothing.
    for (let i = 0; i < 4; i++) {
      showListEnd();
      await settle();
    }
    expect(fake.sent('/goods/get_list').map((d) => d.page)).toEqual([1, 2]);
    expect(fake.sent('/goods/get_list').every((d) => d.pageSize === 3)).toBe(true);
    expect(titles(wrapper)).toEqual(['P0', 'P1', 'P2', 'P3', 'P4', 'P5']);
    expect(wrapper.text()).toContain('没有更多了');
  });

  it('lays cards out by buy_type and labels the button by is_apply', async () => {
    const { wrapper } = await open(3);
    const cards = wrapper.findAll('.product-card');
    expect(cards[0].text()).toContain('￥100');
    expect(cards[1].text()).toContain('价格：1.50个FIL1份');
    expect(cards[1].find('button').text()).toBe('申请购买');
    // The price in yuan is fil_price times the rate of the reply: 1.5 × 30 = 45.00. The def_price
    // of 100 is not used for this kind.
    expect(cards[2].text()).toContain('￥45.00');
    expect(cards[2].find('button').text()).toBe('立即购买');
  });

  it('stores the list position of the tapped card and opens its detail', async () => {
    const { wrapper, fake } = await open(3);
    await wrapper.findAll('.card-footer__button')[2].trigger('click');
    // The stored value is the position in the list, 2, while the URL carries the product id, 102.
    expect(fake.store.get('qv_syIndex')).toBe(2);
    expect(fake.nav.log).toEqual([{ verb: 'open', target: 'pages/server/serverDetail?id=102' }]);
  });

  it('searches from page 1, pages on with the same text, and clearing shows everything again', async () => {
    const { wrapper, fake } = await open(12);
    await wrapper.find('input').setValue('P1');
    await settle();
    // The match is by substring, so P10 and P11 come along with P1.
    expect(titles(wrapper)).toEqual(['P1', 'P10', 'P11']);
    showListEnd();
    await settle();
    // The three matches fill page 1 and equal the total, so reaching the end asks for nothing more
    // and the last request is still page 1.
    expect(fake.sent('/goods/get_list').at(-1)).toMatchObject({ page: 1, keyword: 'P1' });
    // Takes the end of the list out of view again, so that the searches below are not followed by
    // a request for page 2.
    showListEnd(false);

    await wrapper.find('input').setValue('none');
    await settle();
    expect(wrapper.text()).toContain('暂无数据');

    await wrapper.find('.search-field__clear').trigger('click');
    await settle();
    // Clearing has to reset both the keyword and the page, otherwise the full list would not start
    // at P0.
    expect(fake.sent('/goods/get_list').at(-1)).toMatchObject({ page: 1, keyword: '' });
    expect(titles(wrapper)).toEqual(['P0', 'P1', 'P2']);
  });
});

describe('the product list, when it cannot be loaded', () => {
  it('says so instead of offering more, and loads again once per tap', async () => {
    const fake = useFakePlatform();
    fake.reply('/goods/get_list', new Error('offline'));
    const { wrapper } = await mountScreen(Server, 'pages/server/server', fake);
    await settle();
    expect(wrapper.text()).toContain('商品加载失败');
    expect(wrapper.text()).not.toContain('上拉加载更多');
    // Takes the place of the failure, so the next request succeeds.
    fake.reply('/goods/get_list', catalogue(2));
    const retry = wrapper.findAll('button').find((b) => b.text() === '重新加载')!;
    // Two native clicks without waiting in between, so the second arrives before the button can be
    // rendered away. The screen itself has to ignore it.
    retry.element.click();
    retry.element.click();
    await settle();
    // One request is the failed first load and the other the single retry.
    expect(fake.sent('/goods/get_list')).toHaveLength(2);
    expect(wrapper.findAll('.product-card')).toHaveLength(2);
    expect(wrapper.text()).not.toContain('商品加载失败');
  });
});
