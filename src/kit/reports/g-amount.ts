import { num } from '@/core/values';

/**
 * A G-coin amount counted in M: up to 1024 it stays in M ("1024M"), above it is shown in G
 * with two decimals ("1.50G" for 1536). `gap` puts a space before the unit ("1.50 G").
 */
export function gAmount(value: unknown, gap = false): string {
  const m = num(value);
  const space = gap ? ' ' : '';
  if (m <= 1024) return `${formatM(m)}${space}M`;
  return `${(m / 1024).toFixed(2)}${space}G`;
}

/** An M amount as received, without binary-float noise. */
const formatM = (m: number) => String(Number(m.toFixed(2)));
