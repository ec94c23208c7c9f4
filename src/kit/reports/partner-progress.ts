import { num } from '@/core/values';

export interface PartnerProgress {
  /** The completion in percent, rounded to a whole number. */
  percent: number;
  /** How far the bar is filled, 0 to 1. */
  fill: number;
  /** The target counts as met (a target of 0 always is). */
  reached: boolean;
}

/** The partner's progress toward the target: team result against target, both in T. */
export function partnerProgress(teamT: unknown, targetT: unknown): PartnerProgress {
  const done = num(teamT);
  const target = num(targetT);
  if (done >= target) return { percent: 100, fill: 1, reached: true };
  const fraction = Math.max(0, done / target);
  return { percent: Math.round(fraction * 100), fill: fraction, reached: false };
}
