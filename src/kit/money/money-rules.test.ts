/*
 * Holds the money rules to tables of inputs and expected results, without mounting a screen.
 * Selection cases replay a list of taps through the pure state functions, each step taking the
 * state the previous one returned. The other groups call one function per row and compare the
 * exact text, so wording, order of checks and rounding are all fixed here.
 */
import { describe, expect, it } from 'vitest';
import { exactSum } from '@/core/values';
import { cleanAmount, estimate } from './amount';
import { addressProblem, bankWithdrawProblem, cardProblem, walletWithdrawProblem } from './checks';
import { entryAmount, entrySentence, monthDay, runningNumber } from './entry-view';
import { filRecordLines } from './record-lines';
import {
  emptySelection,
  pageArrived,
  selectionTotal,
  toggleAll,
  toggleEntry,
  type SelectableEntry,
  type SelectionState,
} from './selection';

/**
 * The status defaults to 0, which makes an entry choosable under the 'open' scope.
 */
const e = (id: number, money: string, withdraw_status: number | string = 0): SelectableEntry => ({
  id,
  money,
  withdraw_status,
});

describe('choosing entries', () => {
  // an open entry, one submitted, one under review, a debit, another open entry
  const list = [e(1, '10'), e(2, '20', 1), e(3, '30', 2), e(4, '-5'), e(5, '0.5')];

  type Step = ['tick', number] | ['all'] | ['page'];
  // Folds the steps over an empty selection. The entries stay the same throughout: a 'page' step
  // only applies the change of mark and adds nothing to the list.
  const run = (steps: Step[], entries = list, scope: 'open' | 'every' = 'open') =>
    steps.reduce<SelectionState>((s, step) => {
      if (step[0] === 'tick')
        return toggleEntry(
          s,
          entries,
          entries.find((x) => x.id === step[1])!,
          scope,
        );
      if (step[0] === 'all') return toggleAll(s, entries, scope);
      return pageArrived(s);
    }, emptySelection());

  it.each<[string, Step[], number[], boolean]>([
    [
      'a submitted or reviewed entry cannot be chosen',
      [
        ['tick', 2],
        ['tick', 3],
      ],
      [],
      false,
    ],
    ['"全选" takes only the open entries, a debit among them', [['all']], [1, 4, 5], true],
    [
      'choosing every open entry by hand turns the mark on',
      [
        ['tick', 1],
        ['tick', 4],
        ['tick', 5],
      ],
      [1, 4, 5],
      true,
    ],
    ['one chosen, then "全选": each once', [['tick', 4], ['all']], [4, 1, 5], true],
    ['"全选", then unchoosing one keeps the others', [['all'], ['tick', 4]], [1, 5], false],
    ['"全选" twice unchooses all', [['all'], ['all']], [], false],
    [
      'a page arriving under the mark turns it off and keeps the choice',
      [['all'], ['page']],
      [1, 4, 5],
      false,
    ],
    [
      'after a page arrived, "全选" adds the newcomers instead of dropping all',
      [['all'], ['page'], ['all']],
      [1, 4, 5],
      true,
    ],
  ])('%s', (_name, steps, chosen, all) => {
    // The order of `chosen` counts too: ticking 4 and then choosing all gives 4, 1, 5, because
    // earlier choices stay in front.
    expect(run(steps)).toEqual({ chosen, all });
  });

  // Both entries have status 0, so the same two taps under 'open' would turn the mark on. Only the
  // scope keeps it off here.
  it('on the withdrawable list a tap never turns the mark on, and "全选" takes every entry', () => {
    const open = [e(1, '1'), e(2, '2')];
    expect(
      run(
        [
          ['tick', 1],
          ['tick', 2],
        ],
        open,
        'every',
      ).all,
    ).toBe(false);
    expect(run([['all']], open, 'every')).toEqual({ chosen: [1, 2], all: true });
  });

  // Rounding comes after the sum: 0.0050 + 0.0050 is 0.01, while rounding each half up first would
  // give 0.02. Likewise -5 + 12.345 = 7.345 becomes 7.35. Text that is no number adds nothing.
  it.each([
    [['0.1', '0.2', '1'], '1.30'],
    [['0.0050', '0.0050'], '0.01'],
    [['-5', '12.345'], '7.35'],
    [['abc', '2'], '2.00'],
  ])('the total of %j is %s, summed exactly and rounded once', (amounts, total) => {
    const entries = amounts.map((m, i) => e(i + 1, m));
    expect(selectionTotal(toggleAll(emptySelection(), entries, 'open'), entries)).toBe(total);
  });

  it('the service sums FIL to four places the same way', () => {
    expect(exactSum(['0.00005', '0.00005'], 4)).toBe('0.0001');
  });
});

describe('entry rows', () => {
  // Zero counts as a credit because only amounts below zero are debits. A status other than 0
  // takes precedence over the sign, so the submitted 8 gets no plus.
  it.each([
    [{ money: '12.5', withdraw_status: 0 }, '+12.5', 'plus'],
    [{ money: '-5', withdraw_status: 0 }, '-5', 'minus'],
    [{ money: '0', withdraw_status: '0' }, '+0', 'plus'],
    [{ money: '8', withdraw_status: 1 }, '8', 'muted'],
  ])('%j shows %s', (entry, text, tone) => {
    expect(entryAmount(entry)).toEqual({ text, tone });
  });

  it('counts down from the list total', () => {
    expect([0, 1, 2].map((i) => runningNumber('14', i))).toEqual([14, 13, 12]);
  });

  it.each([
    ['2026-03-05 09:30:00', '03月05日'],
    ['2025-10-10 16:45:12', '10月10日'],
    ['', ''],
  ])('%s is dated %s', (at, shown) => {
    expect(monthDay(at)).toBe(shown);
  });

  // Optional pieces drop out together with their brackets and joining words. Kind 9 has no bonus
  // text, so that sentence ends at "的".
  it.each([
    [
      'every piece present',
      {
        updated_at: '2026-03-05 09:30:00',
        trigger_parent_role_title: '钻石合伙人',
        trigger_parent: { nickname: '周明远' },
        trigger_user: { nickname: '王建国' },
        order_total_money: '25600.00',
        m_type: 1,
      },
      '03月05日，来自钻石合伙人（周明远）推荐的客户【王建国】的订单总额（¥25600.00）的直推奖金。',
    ],
    [
      'no recommender, no customer, an unknown kind',
      { updated_at: '2025-10-10 08:00:00', order_total_money: '10', m_type: 9 },
      '10月10日，来自客户的订单总额（¥10）的',
    ],
  ])('the detail sentence with %s', (_name, detail, sentence) => {
    expect(entrySentence({ id: 1, ...detail })).toBe(sentence);
  });
});

describe('form checks, in order', () => {
  // A card number of spaces is as good as empty, and it is reported before a missing bank is
  // looked at.
  it.each([
    ['', '', '请输入银行卡号！'],
    ['   ', 'BOC', '请输入银行卡号！'],
    ['6222', '', '请选择银行！'],
    ['6222', 'BOC', null],
  ])('card %j with bank %j: %s', (card, code, problem) => {
    expect(cardProblem(card, code)).toBe(problem);
  });

  it.each(['', '   '])('an address %j counts as none', (address) => {
    expect(addressProblem(address)).toBe('请输入提币地址！');
  });

  // Each row passes the checks before the one it fails. 0.05 is above zero but below the minimum
  // of 0.1, while 0.1 itself passes because only smaller amounts are refused.
  it.each([
    [' ', '', '请输入提币地址！'],
    ['f1a', '', '请输入提币数量！'],
    ['f1a', '0', '请输入正确的提币数量！'],
    ['f1a', '0.', '请输入正确的提币数量！'],
    ['f1a', '0.05', '提币数量不能小于0.1'],
    ['f1a', '0.1', null],
  ])('wallet route, address %j amount %j: %s', (address, amount, problem) => {
    expect(walletWithdrawProblem(address, amount, '0.1')).toBe(problem);
  });

  // A missing card answers 'bind' even when the amount is empty as well, so the member is sent to
  // set a card first.
  it.each([
    ['', '', 'bind'],
    ['6222', '', '请输入提币数量！'],
    ['6222', '0.05', null],
  ])('bank route, card %j amount %j: %s (no minimum here)', (card, amount, problem) => {
    expect(bankWithdrawProblem(card, amount)).toBe(problem);
  });
});

describe('the amount field and its estimate', () => {
  // Refused characters are skipped and reading goes on: "1.2.3" loses its second point but keeps
  // the 3. The ninth decimal is cut off, not rounded, or the last row would end in 9.
  it.each([
    ['2.5', '2.5'],
    ['1.2.3', '1.23'],
    ['-3e5', '35'],
    ['.5', '0.5'],
    ['abc', ''],
    ['1.123456789', '1.12345678'],
  ])('%j is kept as %j', (typed, kept) => {
    expect(cleanAmount(typed)).toBe(kept);
  });

  // An estimate never fails: an empty amount, a word or a missing rate all give 0.00.
  it.each([
    ['2.5', 40, '100.00'],
    ['', 40, '0.00'],
    ['abc', 40, '0.00'],
    ['0.1', '0.3', '0.03'],
    ['1', undefined, '0.00'],
  ])('%j at %j is ≈￥%s', (amount, rate, shown) => {
    expect(estimate(amount, rate)).toBe(shown);
  });
});

describe('FIL record lines', () => {
  it.each([
    [1, ['提币方式：FIL', '收币地址：f1a', '提币数量：3枚', '手续费：0.03枚', '到账数量：2.97枚']],
    [
      2,
      [
        '提币数量：3枚',
        '提币方式：提FIL币转换为人民币到银行卡',
        '提现银行：中国银行',
        '提现账户：林晓',
        '提现金额：547.05元',
        '手续费：3.28元',
        '到账金额：543.77元',
      ],
    ],
  ])('type %s', (type, lines) => {
    // `money` changes its meaning with the type: coins for type 1, yuan for type 2, where the
    // coins come from `fit` instead.
    const r = {
      withdraw_fit_type: type,
      account: 'f1a',
      fit: '3',
      bank_name: '中国银行',
      realname: '林晓',
      money: type === 1 ? '3' : '547.05',
      hand_fee: type === 1 ? '0.03' : '3.28',
      pay_money: type === 1 ? '2.97' : '543.77',
    };
    expect(filRecordLines(r).map((l) => l.label + l.value)).toEqual(lines);
  });
});
