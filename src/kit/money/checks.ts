import { compareDecimal } from '@/core/values';
import { isPositiveAmount } from './amount';

// The checks of the money forms, in the order the member meets them: each returns the toast of
// the first problem, or null when the form may be sent.

const blank = (value: string) => value.trim() === '';

export function cardProblem(cardNumber: string, bankCode: string): string | null {
  if (blank(cardNumber)) return '请输入银行卡号！';
  if (!bankCode) return '请选择银行！';
  return null;
}

export function addressProblem(address: string): string | null {
  return blank(address) ? '请输入提币地址！' : null;
}

/** A FIL amount that is empty, or no number above zero. */
function amountProblem(amount: string): string | null {
  if (blank(amount)) return '请输入提币数量！';
  if (!isPositiveAmount(amount.trim())) return '请输入正确的提币数量！';
  return null;
}

/** FIL as coins to a wallet: address, amount, then the minimum. */
export function walletWithdrawProblem(address: string, amount: string, minFit: unknown): string | null {
  const problem = addressProblem(address) ?? amountProblem(amount);
  if (problem) return problem;
  if (compareDecimal(amount.trim(), minFit) < 0) return `提币数量不能小于${String(minFit ?? '')}`;
  return null;
}

/** FIL converted to yuan: a bank card first ('bind' asks to set one), then the amount. */
export function bankWithdrawProblem(bankCard: string, amount: string): string | 'bind' | null {
  if (blank(bankCard)) return 'bind';
  return amountProblem(amount);
}
