import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiResponse, DataOf, EndpointPath, FieldsOf } from '../src/core/endpoints';
import type { Db } from './db';
import type { DemoConfig } from './config';
import { memberIdForToken } from './auth';

/** Raised by a handler that needs a signed-in member; answers code 2. */
export class NeedSignIn extends Error {}

export interface MemberRow {
  id: number;
  tel: string;
  password_hash: string;
  nickname: string;
  headimgurl: string;
  realname: string;
  idcard: string | null;
  address: string;
  age: number;
  sex: number;
  role_id: number | null;
  is_partner: number;
  is_see_capacity: number;
  money: string;
  g_money: string;
  fit_addr: string;
  is_withdraw_fit: number;
  bank_card: string;
  bank_name: string;
  parent_id: number | null;
  is_first_login: number;
  total_money: string;
  total_income: string;
  total_dsi_fil: string;
  spend_g: string;
  created_at: number;
}

export interface Ctx {
  db: Db;
  config: DemoConfig;
  /** The signed-in member; throws NeedSignIn (code 2) without a valid token. */
  member(): MemberRow;
  memberId: number | null;
  /** The address the client reached the service at, for full media addresses. */
  origin: string;
  /** Full address of a stored media path ("/media/x.png"). */
  media(path: string): string;
}

/** Request fields are outside input: handlers read them through these. */
export type Fields = Record<string, unknown>;

/** The names of an endpoint's request fields, as the contract gives them (none for "no fields"). */
type FieldNames<P extends EndpointPath> =
  string extends AnyKey<FieldsOf<P>> ? never : AnyKey<FieldsOf<P>> & string;
/** The keys of every form of a union of field sets (an account by card or by wallet). */
type AnyKey<T> = T extends unknown ? keyof T : never;

/**
 * What a handler receives: only the contract's field names, each of unknown content, so a
 * handler reads what the client sends (through `str`, `int`, `strList`) and nothing else.
 */
export type Input<P extends EndpointPath> = { readonly [K in FieldNames<P>]?: unknown };

export type Handler<P extends EndpointPath> = (
  fields: Input<P>,
  ctx: Ctx,
) => ApiResponse<DataOf<P>> | Promise<ApiResponse<DataOf<P>>>;

export type Routes = { [P in EndpointPath]?: Handler<P> };

export const ok = <D>(data: D, message = 'success'): ApiResponse<D> => ({ code: 1, message, data });
export const fail = (message: string, code = 0): ApiResponse<never> => ({ code, message });

export function str(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function int(value: unknown, fallback = 0): number {
  // A missing or empty field is no number (Number('') would read it as 0).
  if (typeof value !== 'number' && str(value) === '') return fallback;
  const n = typeof value === 'number' ? value : Number(str(value));
  return Number.isInteger(n) ? n : fallback;
}

export function strList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(str).filter(Boolean);
  const one = str(value);
  return one ? [one] : [];
}

export function originOf(req: FastifyRequest): string {
  const host = req.headers.host ?? '127.0.0.1';
  return `${req.protocol}://${host}`;
}

export function makeCtx(db: Db, config: DemoConfig, req: FastifyRequest): Ctx {
  const header = req.headers.token;
  const memberId = memberIdForToken(db, Array.isArray(header) ? header[0] : header);
  const origin = originOf(req);
  return {
    db,
    config,
    memberId,
    origin,
    media: (path) =>
      /^https?:\/\//.test(path) ? path : `${origin}${path.startsWith('/') ? '' : '/'}${path}`,
    member() {
      if (memberId === null) throw new NeedSignIn();
      const row = db.prepare('SELECT * FROM members WHERE id = ?').get(memberId) as MemberRow | undefined;
      if (!row) throw new NeedSignIn();
      return row;
    },
  };
}

/** Registers routes under /api; every endpoint answers both GET (query) and POST (body). */
export function registerRoutes(app: FastifyInstance, db: Db, config: DemoConfig, routes: Routes) {
  for (const [path, handler] of Object.entries(routes) as [string, Handler<EndpointPath>][]) {
    const run = async (req: FastifyRequest) => {
      const fields = (req.method === 'GET' ? req.query : req.body) as Fields | undefined;
      try {
        const input = (fields && typeof fields === 'object' ? fields : {}) as Input<EndpointPath>;
        return await handler(input, makeCtx(db, config, req));
      } catch (err) {
        if (err instanceof NeedSignIn) return fail('登录已失效，请重新登录', 2);
        req.log.error(err);
        return fail('服务繁忙，请稍后重试');
      }
    };
    app.get(`/api${path}`, run);
    app.post(`/api${path}`, run);
  }
}
