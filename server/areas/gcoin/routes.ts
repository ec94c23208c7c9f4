/*
 * Serves the G-coin endpoints: the monthly reward lists, the exchange offer with its banner, the
 * exchange itself and its records. Handlers check the request's fields and put defaults in place
 * of bad ones, then leave the SQL and the balance change to the queries. The member comes from
 * ctx.member(), not from a field of the request. The schema must be created before the seed runs,
 * since the seed inserts into its tables.
 */
import type { Area } from '../area';
import type { Handler, Routes } from '../../http';
import { fail, int, ok, readPageNumber, str } from '../../http';
import { chinaMonth } from '../../clock';
import { mediaList } from '../purchase/queries';
import {
  cashOffer,
  exchangeAdPaths,
  exchangeGoods,
  exchangeRecords,
  rewardPage,
  spendOnExchange,
  type ExchangeKind,
} from './queries';
import { createGCoinSchema } from './schema';
import { seedGCoins } from './seed';

function exchange(kind: ExchangeKind): Handler<'/goods/g_exchange_server' | '/goods/g_exchange_money'> {
  return (f, ctx) => {
    const me = ctx.member();
    const goods = exchangeGoods(ctx.db);
    // The cash offer is also asked for by the exchange product's id. A missing goods_id becomes -1
    // and is refused. The price is not taken from the request: spendOnExchange reads it again
    // inside its transaction.
    if (!goods || int(f.goods_id, -1) !== goods.id) return fail('兑换产品不存在');
    const outcome = spendOnExchange(ctx.db, me.id, kind);
    return outcome.ok ? ok(null, '兑换成功') : fail(outcome.message);
  };
}

const routes: Routes = {
  '/goods/gmoneyLog': (f, ctx) => {
    const action = int(f.action, 0);
    // Action 4, the exchanges, is in the same ledger but is not listed here.
    if (![1, 2, 3].includes(action)) return fail('参数错误');
    const date = str(f.date);
    // An empty or impossible month such as "2024-13" falls back to the current month in China
    // instead of failing.
    const month = /^\d{4}-(0[1-9]|1[0-2])$/.test(date) ? date : chinaMonth(Date.now());
    return ok(rewardPage(ctx.db, ctx.member().id, action, month, readPageNumber(f)));
  },
  '/user/exchangeAd': (_f, ctx) => {
    return ok({ list: exchangeAdPaths(ctx.db).map((path) => ({ file_path: ctx.media(path) })) });
  },
  '/goods/exchange_goods_info': (_f, ctx) => {
    const g = exchangeGoods(ctx.db);
    if (!g) return fail('兑换产品不存在');
    return ok({
      list: {
        goods_info: {
          id: g.id,
          title: g.title,
          storage_space: g.storage_space,
          imgs: mediaList(ctx, g.imgs),
          def_price: g.def_price,
          service_space: g.service_space,
          service_fee: g.service_fee,
          goods_type: { id: g.goods_type_id ?? 0, title: g.type_title ?? '' },
        },
        money_info: cashOffer(ctx.db),
      },
    });
  },
  '/goods/g_exchange_server': exchange('server'),
  '/goods/g_exchange_money': exchange('money'),
  '/goods/g_order_list': (f, ctx) => {
    const status = int(f.status, 0);
    // null turns the status filter off in the query, so any other value lists all records.
    const data = exchangeRecords(ctx.db, ctx.member().id, [1, 2, 3].includes(status) ? status : null);
    return ok({ list: { data, total: data.length, current_page: 1, last_page: 1 } });
  },
};

export const gcoinArea: Area = { name: 'gcoin', schema: createGCoinSchema, seed: seedGCoins, routes };
