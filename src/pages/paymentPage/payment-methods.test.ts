/*
 * Checks the pure rules behind the payment choice as two tables. The first feeds the same query
 * values to three functions, so the rows on offer and the preselected method cannot drift apart.
 * The second pins the screen each method opens, with an upgrade overriding the method.
 */
import { describe, expect, it } from 'vitest';
import { initialPtype, methodRows, payScreen, showsFilRow } from './payment-methods';

describe('payment rows', () => {
  it.each([
    // buyType, isChongbi, isShow → FIL row, ordinary rows, preselected
    [undefined, undefined, undefined, false, ['支付宝支付', '微信支付'], 1],
    ['0', '', 0, false, ['支付宝支付', '微信支付'], 1],
    ['0', '', '1', false, ['对公账户支付', '支付宝支付', '微信支付', 'USDT支付'], 1],
    ['2', '0', 1, false, ['对公账户支付', '支付宝支付', '微信支付', 'USDT支付'], 1],
    ['1', '', 1, true, ['对公账户支付', '支付宝支付', '微信支付', 'USDT支付'], 8],
    [1, undefined, 0, true, ['支付宝支付', '微信支付'], 8],
    // An upgrade offers FIL alone, whatever the product kind or the stored switch.
    [undefined, '1', 1, true, [], 8],
    ['0', 1, 1, true, [], 8],
  ])('buy_type %o, isChongbi %o, isShow %o', (buyType, isChongbi, isShow, fil, labels, ptype) => {
    // The rows mix numbers, strings and undefined because the flags arrive in each form. buy_type
    // '2' and isChongbi '0' must count as off here, so a plain truthiness test would fail.
    expect(showsFilRow({ buyType, isChongbi })).toBe(fil);
    expect(methodRows({ buyType, isChongbi, isShow }).map((r) => r.label)).toEqual(labels);
    expect(initialPtype({ buyType, isChongbi })).toBe(ptype);
  });

  it.each([
    [0, '', 'pages/corporatePayment/corporatePayment'],
    [1, '', 'pages/alipayPayment/alipayPayment'],
    [3, '', 'pages/alipayPayment/wx_pay'],
    [2, '', 'pages/usdtPayment/usdtPayment'],
    [8, '', 'pages/huobiPayment/huobiPayment'],
    [8, '1', 'pages/shengjiPayment/shengjiPayment'],
    [1, 1, 'pages/shengjiPayment/shengjiPayment'],
  ] as const)('method %i (isChongbi %o) opens %s', (ptype, isChongbi, screen) => {
    // Method 8 appears twice: the same code leads elsewhere once isChongbi is on.
    expect(payScreen(ptype, isChongbi)).toBe(screen);
  });
});
