/*
 * Answers the team screens by loading the caller's team from the member tree and shaping the rows
 * in memory. A keyword narrows the rows during the load, so grouping and level filtering only see
 * members that match.
 */
import type { Area } from '../area';
import type { Routes } from '../../http';
import { int, ok, str } from '../../http';
import { joinedToday, levelMembers, roleGroups, summary, teamOf } from './queries';
import { seedTeam } from './seed';

// Read-only views derived from the member tree (`parent_id`).
const routes: Routes = {
  '/user/my_team': (_f, ctx) => {
    const rows = teamOf(ctx.db, ctx.member().id);
    return ok({
      list: roleGroups(ctx, rows),
      today_reg_user: joinedToday(rows).map((r) => summary(ctx, r)),
    });
  },
  '/user/my_team_detail': (f, ctx) => {
    const rows = teamOf(ctx.db, ctx.member().id, str(f.keyword));
    // Empty has to be told apart from 0: null lists today's sign-ups, while 0 lists the members
    // without a level.
    const level = str(f.user_role_id) === '' ? null : int(f.user_role_id, -1);
    return ok({ list: levelMembers(rows, level).map((r) => summary(ctx, r)) });
  },
  '/user/address_book': (f, ctx) =>
    ok({ list: roleGroups(ctx, teamOf(ctx.db, ctx.member().id, str(f.keyword))) }),
};

export const teamArea: Area = { name: 'team', seed: seedTeam, routes };
