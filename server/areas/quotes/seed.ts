/*
 * Seeds five venues with invented price series, working out change, trend and yuan figures from
 * the same numbers so that they agree.
 */
import type { Db } from '../../db';
import { chinaDateTime } from '../../clock';

const HOUR = 3600000;
const USD_TO_RMB = 7.18;

/** [Latin name, market, last price, hourly drift, high of all time, volume] */
const VENUES: [string, string, number, number, number, string][] = [
  ['Kestrel', 'FIL/USDT', 5.284, 0.021, 236.84, '18425630.52'],
  ['Norvex', 'FIL/USDT', 5.171, -0.018, 229.1, '9264418.07'],
  ['Aurum', 'FIL/BTC', 5.302, 0.012, 237.5, '6102876.33'],
  ['Tidewater', 'FIL/USDT', 5.096, -0.026, 221.36, '3388140.9'],
  ['Halcyon', 'FIL/ETH', 5.243, 0.006, 232.02, '1275309.41'],
];

/** Twelve hourly prices ending now, so every series shows its own trend. */
export function seedQuotes(db: Db) {
  const now = Date.now();
  // k = 11 is the current hour and k = 0 eleven hours ago; the slice keeps the hour and colon, so
  // 14:37 becomes 14:00.
  const hours = Array.from(
    { length: 12 },
    (_, k) => chinaDateTime(now - (11 - k) * HOUR).slice(11, 14) + '00',
  );
  const add = db.prepare(
    `INSERT INTO exchange_houses (market_en, market, trend, percentage, rmb_total, hours, usdt, to_usdt, to_rmb,
       hour_max, hour_min, history_max, history_min, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  VENUES.forEach(([name, market, last, drift, high, volume], i) => {
    // For the first venue at k = 0 the wobble is 0, giving 5.284 - 0.021 × 11 = 5.053.
    const prices = hours.map((_, k) => {
      const wobble = Math.sin((k + i) * 1.7) * 0.035;
      return Number((last - drift * (11 - k) + wobble).toFixed(3));
    });
    const first = prices[0];
    // From 5.053 to 5.284 is a rise of 4.57 percent, stored without a sign because trend holds the
    // direction.
    const change = ((last - first) / first) * 100;
    const rmb = (usd: number) => (usd * USD_TO_RMB).toFixed(2);
    add.run(
      name,
      market,
      change >= 0 ? 0 : 1,
      Math.abs(change).toFixed(2),
      volume,
      JSON.stringify(hours),
      JSON.stringify(prices),
      last.toFixed(3),
      rmb(last),
      rmb(Math.max(...prices) + 0.04),
      rmb(Math.min(...prices) - 0.04),
      rmb(high),
      rmb(2.14),
      i,
    );
  });
}
