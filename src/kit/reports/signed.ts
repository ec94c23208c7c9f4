import { text } from '@/core/values';
import { NO_VALUE } from '@/kit/format/shown-value';

/** An amount with its sign: "+" in front when it is at least 0, else its own minus sign. */
export function signed(value: unknown): string {
  const shown = text(value).trim();
  if (!/^[+-]?\d+(\.\d+)?$/.test(shown)) return NO_VALUE;
  if (shown.startsWith('-')) return Number(shown) === 0 ? `+${shown.slice(1)}` : shown;
  return shown.startsWith('+') ? shown : `+${shown}`;
}
