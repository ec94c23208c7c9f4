/*
 * Checks the catalogue card built from a product record and a FIL rate: `buy_type` picks the rows
 * and the form of the price, and fields left out read "--". A fully filled record feeds the first
 * cases, which override its `buy_type` alone.
 */
import { describe, expect, it } from 'vitest';
import { buyLabel, productCard } from './product-card';
import { product2 } from '@/core/values';

const product = {
  title: 'S1',
  imgs: ['http://x/a.png', 'http://x/b.png'],
  def_price: '12000',
  show_price: '15000',
  fil_price: '1.5',
  service_space: 100,
  service_fee: '20',
  goods_type: { title: '标准型' },
  sum_space: '2',
  fzq: 30,
  cycle: '540',
};

describe('catalogue cards by buy_type', () => {
  it.each([
    [
      0,
      ['满存算力：100T', '服务费：20%', '服务器类型：标准型'],
      { currency: '￥', amount: '12000', aside: '￥15000' },
    ],
    // The FIL-rate server shows fil_price × to_rmb, not def_price.
    [2, ['满存算力：100T', '服务费：20%', '服务器类型：标准型'], { currency: '￥', amount: '45.00' }],
    [
      '1',
      ['总空间：2PB', '封装期：30天', '服务费：20%', '合约期：540天'],
      { label: '价格：', amount: '1.50', unit: '个FIL', aside: '1份' },
    ],
  ])('buy_type %o', (buyType, rows, price) => {
    // The rate of 30 counts for kind 2 only: 1.5 × 30 gives 45.00, while kind 0 takes `def_price`
    // as it stands and kind 1 shows the FIL price itself.
    const card = productCard({ ...product, buy_type: buyType }, 30)!;
    expect(card.title).toBe('S1');
    expect(card.image).toBe('http://x/a.png');
    expect(card.rows.map((r) => r.label + r.value)).toEqual(rows);
    expect(card.price).toEqual(price);
  });

  // A blank kind must not reach `Number`, which would turn it into 0 and show a whole server;
  // `kindOf` gives NaN instead.
  it.each([3, -1, '', null, undefined])('shows no card for buy_type %o', (buyType) => {
    expect(productCard({ ...product, buy_type: buyType }, 30)).toBeNull();
  });

  it.each([
    [0, '立即购买'],
    ['1', '申请购买'],
    [2, ''],
    [undefined, ''],
    ['x', ''],
  ])('is_apply %o labels the button %o', (isApply, label) => {
    expect(buyLabel(isApply)).toBe(label);
  });

  // 2.335 rounds its half cent up, 1e-7 × 3 vanishes below a cent, and a text that is no number
  // counts as zero.
  it.each([
    ['1.5', '30', '45.00'],
    ['0.1', '0.3', '0.03'],
    ['0.0125', 7.2, '0.09'],
    ['2.335', 1, '2.34'],
    [1e-7, 3, '0.00'],
    ['abc', 3, '0.00'],
  ])('FIL price %o at rate %o is %s', (fil, rate, shown) => {
    expect(product2(fil, rate)).toBe(shown);
  });
});

describe('cards of records with fields left out', () => {
  const bare = { title: 'S1', imgs: [] };
  it.each([
    [0, ['满存算力：--', '服务费：--', '服务器类型：--'], { amount: '--' }],
    [2, ['满存算力：--', '服务费：--', '服务器类型：--'], { amount: '--' }],
    [1, ['总空间：--', '封装期：--', '服务费：--', '合约期：--'], { label: '价格：', amount: '--' }],
  ])('buy_type %o shows "--", never a bare unit or sign', (buyType, rows, price) => {
    const card = productCard({ ...bare, buy_type: buyType, goods_type: null }, null)!;
    expect(card.rows.map((r) => r.label + r.value)).toEqual(rows);
    // Comparing the whole price also proves that sign, unit and aside are gone.
    expect(card.price).toEqual(price);
  });

  it('needs the FIL rate as well as the FIL price for a yuan amount', () => {
    expect(productCard({ ...product, buy_type: 2 }, undefined)!.price).toEqual({ amount: '--' });
  });
});
