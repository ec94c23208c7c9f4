import { num, sum2 } from '@/core/values';

const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** A month (1 to 12) in Chinese numerals: 10 is "十", 11 "十一", 12 "十二". */
export function monthName(month: number): string {
  if (month < 1 || month > 12 || !Number.isInteger(month)) return '';
  return month < 10 ? DIGITS[month] : `十${DIGITS[month - 10]}`;
}

export interface MonthGroup<T> {
  /** "2026-03": the year travels with the month, so March of two years stays apart. */
  key: string;
  year: number;
  /** The month in Chinese numerals. */
  name: string;
  /** The sum of the records' sizes. */
  ytj: number;
  /** The sum of the records' prices, yuan. */
  total_money: number;
  records: T[];
}

interface Dated {
  created_at?: unknown;
  sum_service_space?: unknown;
  total_price?: unknown;
}

/**
 * Groups records by the year and month of `created_at`, in the order the months first occur;
 * records keep their order inside a group. Records without a readable date are left out.
 */
export function groupByMonth<T extends Dated>(records: readonly T[]): MonthGroup<T>[] {
  const groups = new Map<string, { year: number; month: number; records: T[] }>();
  for (const record of records) {
    const m = /^(\d{4})-(\d{1,2})/.exec(typeof record.created_at === 'string' ? record.created_at : '');
    const month = m ? Number(m[2]) : 0;
    if (!m || month < 1 || month > 12) continue;
    const key = `${m[1]}-${String(month).padStart(2, '0')}`;
    const group = groups.get(key) ?? { year: Number(m[1]), month, records: [] };
    group.records.push(record);
    groups.set(key, group);
  }
  return [...groups].map(([key, g]) => ({
    key,
    year: g.year,
    name: monthName(g.month),
    // exact sums: a figure that is no number counts as 0
    ytj: num(sum2(...g.records.map((r) => r.sum_service_space))),
    total_money: num(sum2(...g.records.map((r) => r.total_price))),
    records: g.records,
  }));
}

/** A yuan total rounded to a whole number, halves away from zero: 234.5 is 235. */
export function wholeYuan(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
