/*
 * Checks the venue list and the venue detail, and the address that joins them. The list packs a
 * venue's hours and prices into the detail's address as JSON, and the detail draws its chart from
 * there, without waiting for its own request. Each test registers its replies, mounts a screen and
 * reads what the fake recorded for navigation, chart and toasts.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { failure, mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import Venues from './exchange.vue';
import VenueDetail from './exchangeDetail.vue';

/**
 * The two venues of the list test differ in id and trend: trend 1 is marked as falling, trend 0 is
 * not.
 */
const venue = (id: number, trend: number) => ({
  id,
  market_en: `V${id}`,
  market: 'FIL/USDT',
  trend,
  percentage: '1.5',
  rmb_total: '100',
  rmb_chat_data: { hours: ['08:00', '09:00'], usdt: [5.1, 5.2] },
});

describe('the venue list', () => {
  it('numbers the venues in the order received and opens a detail with the series whole', async () => {
    const fake = useFakePlatform();
    fake.reply('/Exchange/exchange_house', success([venue(7, 1), venue(3, 0)]));
    const { wrapper } = await mountScreen(Venues, 'pages/exchange/exchange', fake);
    const rows = wrapper.findAll('.venue');
    // The places come from the order received and not from the ids: venues 7 and 3 show as 1 and
    // 2.
    expect(rows.map((r) => r.find('.venue__place').text())).toEqual(['1', '2']);
    expect(rows[0].find('.venue__change').classes()).toContain('venue__change--down');
    expect(rows[1].find('.venue__change').classes()).not.toContain('venue__change--down');
    expect(rows[0].text()).toContain('100 FIL');
    expect(rows[0].text()).toContain('交易量（24小时） 100');
    await rows[0].trigger('click');
    const target = fake.nav.log.at(-1)!.target;
    // Opens the recorded address once more so that the fake splits and decodes it; the expectation
    // can then compare plain JSON text instead of percent-encoded text.
    fake.nav.open(target);
    expect(fake.nav.top()!.query).toEqual({ hours: '["08:00","09:00"]', usdt: '[5.1,5.2]', id: '7' });
  });
});

describe('the venue detail', () => {
  // The JSON is encoded because its quotes, brackets and commas must survive as a single query
  // value.
  const url = `pages/exchange/exchangeDetail?id=3&hours=${encodeURIComponent('["08:00","09:00"]')}&usdt=${encodeURIComponent('[5.1,5.2]')}`;

  it('draws the chart from the address before the quote arrives and keeps it when the quote fails', async () => {
    const fake = useFakePlatform();
    fake.reply('/Exchange/exchange_house_detail', failure('交易所不存在', 9));
    const { wrapper } = await mountScreen(VenueDetail, url, fake);
    await flushPromises();
    expect(fake.chart.charts).toHaveLength(1);
    // The quote was refused, so these points can only have come from the address. With prices the
    // axis starts at 0; the empty chart in the last test starts at 10.
    expect(fake.chart.charts[0]).toMatchObject({
      categories: ['08:00', '09:00'],
      series: [{ name: '价格', data: [5.1, 5.2] }],
      yAxis: { min: 0, max: 180, divisions: 5 },
    });
    expect(fake.sent('/Exchange/exchange_house_detail')).toEqual([{ id: '3' }]);
    expect(fake.toasts.at(-1)?.text).toBe('交易所不存在');
    await wrapper.find('.quote__chart').trigger('click');
    // The tap lands on the first point, so the tooltip joins the first hour with the first price.
    expect(fake.chart.tooltips).toEqual(['08:00 价格:5.1']);
  });

  it('shows the quote with its change on a red ground for a falling price', async () => {
    const fake = useFakePlatform();
    fake.reply(
      '/Exchange/exchange_house_detail',
      success({
        info: {
          market_en: 'Norvex',
          to_usdt: '5.171',
          to_rmb: '37.13',
          trend: 1,
          percentage: '4.31',
          hour_max: 39,
          hour_min: 36,
          history_max: 1644,
          history_min: 15,
        },
      }),
    );
    const { wrapper } = await mountScreen(VenueDetail, url, fake);
    expect(wrapper.find('.quote__change').classes()).toContain('quote__change--down');
    // One to_usdt value is shown twice, as "5.171FIL" and as "≈$5.171".
    for (const shown of ['5.171FIL', '4.31%', '≈$5.171', '￥37.13', '24H最高：￥39', '历史最低：￥15']) {
      expect(wrapper.text()).toContain(shown);
    }
  });

  // The first address has no query at all. In the second, hours decodes to a lone "[" and usdt is
  // "nope", neither of which parses as JSON; both must end in empty series.
  it.each([['pages/exchange/exchangeDetail'], ['pages/exchange/exchangeDetail?hours=%5B&usdt=nope&id=x']])(
    '%s draws empty series without an error',
    async (address) => {
      const fake = useFakePlatform();
      fake.reply('/Exchange/exchange_house_detail', success({ info: {} }));
      await mountScreen(VenueDetail, address, fake);
      await flushPromises();
      expect(fake.chart.charts[0]).toMatchObject({
        categories: [],
        series: [{ data: [] }],
        yAxis: { min: 10, max: 180 },
      });
    },
  );
});
