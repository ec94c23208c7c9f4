/*
 * Checks the day texts of a letter at month, year, leap-day and clock-change borders, then the
 * share item built from such a day. Every date is built from local parts, so the results hold in
 * the zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { letterDay, letterShareItem } from './letter-choice';

describe('letter days', () => {
  // Date months count from 0: `2021, 6, 30` is 30 July, and two days on is day 32, which rolls
  // over to 1 August.
  it.each([
    ['today', new Date(2021, 2, 5, 23, 59), 0, '2021-03-05', '3月5日'],
    ['"后天" on the 30th of a 31-day month', new Date(2021, 6, 30, 12), 2, '2021-08-01', '8月1日'],
    ['"后天" at the end of December', new Date(2021, 11, 30, 9), 2, '2022-01-01', '1月1日'],
    ['"明天" at the end of February in a leap year', new Date(2024, 1, 28), 1, '2024-02-29', '2月29日'],
    ['an October day keeps two digits', new Date(2021, 9, 4), 1, '2021-10-05', '10月5日'],
  ])('%s', (_name, now, offset, date, date1) => {
    expect(letterDay(now, offset)).toEqual({ date, date1 });
  });

  it('steps calendar days across a daylight-saving change', () => {
    // Berlin's spring day has 23 hours: 24 hours of milliseconds after 23:30 skip a day.
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      const start = new Date(2021, 2, 27, 23, 30);
      expect([0, 1, 2].map((n) => letterDay(start, n).date)).toEqual([
        '2021-03-27',
        '2021-03-28',
        '2021-03-29',
      ]);
    } finally {
      // Assigning undefined would store the text "undefined" as the zone, so a variable that was
      // not set before is deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

describe('letter share item', () => {
  it('encodes only the place in the link and titles the letter by its day', () => {
    const item = letterShareItem({
      userId: 7,
      date: '2021-03-05',
      date1: '3月5日',
      time: '14:00',
      address: '深圳 A&B 座 #3',
      listTitle: '深圳站',
    });
    expect(item).toMatchObject({ kind: 'web', title: '邀请函：3月5日 深圳站', summary: '深圳 A&B 座 #3' });
    const link = item.kind === 'web' ? item.link : '';
    expect(link).toMatch(
      /\/h5\/#\/pages\/invitation\/invitation\?user_id=7&date=2021-03-05&date1=3月5日&time=14:00&address=/,
    );
    // A raw & in the address would end its value early and add a sixth key, so both checks below
    // depend on the encoding.
    const query = new URLSearchParams(link.split('?')[1]);
    expect([...query.keys()]).toEqual(['user_id', 'date', 'date1', 'time', 'address']);
    expect(query.get('address')).toBe('深圳 A&B 座 #3');
  });
});
