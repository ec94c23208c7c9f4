import { text } from '@/core/values';

/** What stands in for a value the service did not send. */
export const NO_VALUE = '--';

/** True when the service sent something to show: a number or a non-blank text. */
export const hasValue = (value: unknown) => text(value).trim() !== '';

export interface ShownValueOptions {
  /** Written before the value, e.g. a currency sign. */
  sign?: string;
  /** Turns the raw value into its text, e.g. an exact two-decimal amount. */
  format?: (value: unknown) => string;
}

/**
 * A value with its unit ("96T", "￥12.00"), or "--" when the service sent none, so a screen
 * never shows a bare unit or currency sign.
 */
export function withUnit(value: unknown, unit = '', options: ShownValueOptions = {}): string {
  if (!hasValue(value)) return NO_VALUE;
  return `${options.sign ?? ''}${(options.format ?? text)(value)}${unit}`;
}
