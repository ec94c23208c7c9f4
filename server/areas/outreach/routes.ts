/*
 * Serves the invitation letters: a list of summaries, and one full letter for an address, day and
 * start time. The detail route refuses at the first failed check, and finds the row before
 * checking the time, because the valid times belong to that row.
 */
import type { Area } from '../area';
import type { Routes } from '../../http';
import { fail, ok, str } from '../../http';
import { detailOf, roadshowAt, roadshows, summaryOf, timesOf } from './queries';
import { createOutreachSchema } from './schema';
import { seedOutreach } from './seed';

/** A calendar day written as the letters carry it. */
function isDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  // Date.UTC rolls impossible days over: 2026-02-30 becomes 2 March, so the month no longer
  // matches and the day is refused.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return (
    d.getUTCFullYear() === Number(m[1]) &&
    d.getUTCMonth() === Number(m[2]) - 1 &&
    d.getUTCDate() === Number(m[3])
  );
}

// Letters are public: the people a member invites read them without an account.
const routes: Routes = {
  '/pub/invitation': (_f, ctx) => ok(roadshows(ctx.db).map(summaryOf)),

  '/pub/invitation_info': (f, ctx) => {
    const address = str(f.address);
    const date = str(f.date);
    const time = str(f.time);
    if (!address || !date || !time) return fail('邀请函信息不完整');
    const row = roadshowAt(ctx.db, address);
    if (!row) return fail('该路演不存在或已结束');
    if (!isDay(date)) return fail('路演日期不正确');
    // Compared as exact text, so "9:30" does not match "09:30".
    if (!timesOf(row).includes(time)) return fail('该场次不存在');
    return ok(detailOf(row, ctx.media, date, time));
  },
};

export const outreachArea: Area = {
  name: 'outreach',
  schema: createOutreachSchema,
  seed: seedOutreach,
  routes,
};
