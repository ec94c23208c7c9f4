/*
 * Answers the dividend report, the commission total and the commission log for the signed-in
 * member. Each handler checks its parameters first, then lets the queries read and shape the rows.
 * The area object bundles these routes with the tables and demo records they rely on.
 */
import type { Area } from '../area';
import type { Routes } from '../../http';
import { fail, int, ok } from '../../http';
import { isOn } from '../../../src/core/values';
import {
  partnerConfig,
  partnerTarget,
  rebates,
  rebateTotal,
  saleRecord,
  sales,
  saleTotals,
  teamResult,
} from './queries';
import { createReportSchema } from './schema';
import { seedReports } from './seed';

/** The referral tabs: kind and level. */
const REBATE_KINDS = new Set(['1:0', '2:3', '2:4', '2:5']);

const routes: Routes = {
  '/Exchange/reward_income': (f, ctx) => {
    const me = ctx.member();
    const type = int(f.type, 1);
    if (type !== 1 && type !== 2) return fail('参数错误');
    const rows = sales(ctx.db, me.id, type);
    const config = type === 2 && isOn(me.is_partner) ? partnerConfig(ctx.db) : undefined;
    // The list and its totals cover the asked type, while team_t is computed from partner sales
    // whichever type was asked. Without a config the partner_config key is left out altogether.
    return ok({
      list: rows.map(saleRecord),
      ...saleTotals(rows),
      team_t: teamResult(ctx.db, me.id),
      total_yj: partnerTarget(ctx.db),
      ...(config ? { partner_config: config } : {}),
    });
  },
  '/exchange/rebate_total': (_f, ctx) => ok({ total: rebateTotal(ctx.db, ctx.member().id) }),
  '/exchange/rebate_log': (f, ctx) => {
    const type = int(f.type, 1);
    const roleId = int(f.user_role_id, 0);
    // Both values are checked as a pair: type 2 with the fallback level 0 makes 2:0 and is
    // refused.
    if (!REBATE_KINDS.has(`${type}:${roleId}`)) return fail('参数错误');
    return ok({ list: rebates(ctx.db, ctx.member().id, type, roleId) });
  },
};

export const reportArea: Area = { name: 'reports', schema: createReportSchema, seed: seedReports, routes };
