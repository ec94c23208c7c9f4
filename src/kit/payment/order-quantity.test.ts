/*
 * Replays plus and minus taps on the quantity stepper, starting from one unit and passing the same
 * price to each step. Rows compare the quantity and the total text together.
 */
import { describe, expect, it } from 'vitest';
import { decrease, increase, startQuantity, type OrderQuantity } from './order-quantity';

type Step = '+' | '-';
const run = (defPrice: unknown, steps: Step[]): OrderQuantity =>
  steps.reduce(
    (q, s) => (s === '+' ? increase(q, defPrice) : decrease(q, defPrice)),
    startQuantity(defPrice),
  );

describe('the quantity stepper', () => {
  // For 1999.99, three steps up and one down end at 3, so the total is 3 × 1999.99 = 5999.97.
  // Further steps down at 1 stay at 1.
  it.each<[unknown, Step[], number, string]>([
    ['1200', [], 1, '1200'],
    ['1.5', ['+', '+'], 3, '4.50'],
    [0.1, ['+', '+'], 3, '0.30'],
    ['1999.99', ['+', '+', '+', '-'], 3, '5999.97'],
    // At 1 the total goes back to the price exactly as the service sent it, not reformatted.
    ['1.5', ['-'], 1, '1.5'],
    ['1.5', ['+', '-'], 1, '1.5'],
    [1200, ['+', '+', '-', '-', '-'], 1, '1200'],
  ])('def_price %o after %o: quantity %i, total %s', (defPrice, steps, num, total) => {
    expect(run(defPrice, steps)).toEqual({ num, total });
  });

  it('starts a product without a price at one unit and 0.00', () => {
    expect(run(undefined, [])).toEqual({ num: 1, total: '0.00' });
    expect(run(null, ['+'])).toEqual({ num: 2, total: '0.00' });
  });
});
