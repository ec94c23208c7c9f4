/*
 * Offers the venue list and the detail of one venue, both of which ask for the current member
 * before reading.
 */
import type { Area } from '../area';
import type { Routes } from '../../http';
import { fail, int, ok } from '../../http';
import { houseDetail, houses } from './queries';
import { createQuoteSchema } from './schema';
import { seedQuotes } from './seed';

const routes: Routes = {
  '/Exchange/exchange_house': (_f, ctx) => {
    ctx.member();
    return ok(houses(ctx.db));
  },
  '/Exchange/exchange_house_detail': (f, ctx) => {
    ctx.member();
    // A missing id becomes 0, and an id without a row is answered with fail.
    const info = houseDetail(ctx.db, int(f.id, 0));
    return info ? ok({ info }) : fail('交易所不存在');
  },
};

export const quoteArea: Area = { name: 'quotes', schema: createQuoteSchema, seed: seedQuotes, routes };
