import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiResponse, DataOf, EndpointPath, FieldsOf, LaravelPage } from '../src/core/endpoints';
import type { Db } from './db';
import type { DemoConfig } from './config';
import { memberIdForToken } from './auth';
import { IDEMPOTENCY_HEADER, ONE_TIME_PATHS } from '../src/core/idempotency';
import { runOnce } from './idempotency';
import { memberById, type MemberRow } from './members';

/** Raised by a handler that needs a signed-in member; answers code 2. */
export class NeedSignIn extends Error {}

export interface Ctx {
  db: Db;
  config: DemoConfig;
  /** The signed-in member; throws NeedSignIn (code 2) without a valid token. */
  member(): MemberRow;
  memberId: number | null;
  /** The service's public address (scheme, host, port), the base of every link it hands out. */
  origin: string;
  /** The requesting client's network address, for limits on unsigned requests. */
  client: string;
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

/** Raised by a reader for input no screen sends; answered with code 0 and its message. */
export class Refused extends Error {}

export function str(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A whole number written as plain decimal digits (a JSON integer or text like "12" or "-1").
 * Exponents, hex, fractions and numbers beyond exact integers read as `fallback`, so "1e3" is
 * never a thousand.
 */
export function int(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : fallback;
  const t = str(value);
  return /^-?\d{1,15}$/.test(t) ? Number(t) : fallback;
}

/**
 * An amount as plain decimal text: digits with at most `scale` decimals, at most `max`, no
 * sign, exponent or hex. Null when it is none.
 */
export function amount(value: unknown, scale = 2, max = 1e12): string | null {
  const t = typeof value === 'number' && Number.isFinite(value) ? String(value) : str(value);
  const m = new RegExp(`^(\\d{1,13})(?:\\.(\\d{1,${scale}}))?$`).exec(t);
  if (!m || Number(t) > max) return null;
  return t;
}

export function strList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(str).filter(Boolean);
  const one = str(value);
  return one ? [one] : [];
}

/** The entry a request field selects from a fixed table; inherited names select nothing. */
export function pick<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The page a paged list asks for. */
export interface PageRequest {
  page: number;
  size: number;
}

/** No list of this service comes near this many pages. */
const MAX_PAGE = 100000;

/** Reads `page` (1 when left out); a page that is no page ("1e3", 0, 1e18) is refused. */
export function readPageNumber(f: Fields): number {
  const page = f.page === undefined || f.page === '' ? 1 : int(f.page, 0);
  if (page < 1 || page > MAX_PAGE) throw new Refused('页码错误');
  return page;
}

/** Reads `page` and `pageSize` (default 10, at most 50); a page that is no page is refused. */
export function readPage(f: Fields, defaultSize = 10): PageRequest {
  const page = readPageNumber(f);
  const size = f.pageSize === undefined || f.pageSize === '' ? defaultSize : int(f.pageSize, 0);
  return { page, size: Math.min(50, Math.max(1, size)) };
}

/** One page of rows in the paginator shape the client reads. */
export function pageReply<R, T>(
  req: PageRequest,
  found: { rows: R[]; total: number },
  map: (row: R) => T,
): LaravelPage<T> & { per_page: number } {
  return {
    data: found.rows.map(map),
    total: found.total,
    current_page: req.page,
    last_page: Math.max(1, Math.ceil(found.total / req.size)),
    per_page: req.size,
  };
}

/** The public address: the configured one, else the address the service listens on. */
export function publicOrigin(app: FastifyInstance, config: DemoConfig): string {
  return config.publicUrl ? config.publicUrl.replace(/\/+$/, '') : listeningOrigin(app, config);
}

/** The address the service listens on (scheme, host, port). */
export function listeningOrigin(app: FastifyInstance, config: DemoConfig): string {
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  return `http://${host}:${port}`;
}

export function makeCtx(db: Db, config: DemoConfig, req: FastifyRequest): Ctx {
  const header = req.headers.token;
  const memberId = memberIdForToken(db, Array.isArray(header) ? header[0] : header, config.sessionTtl);
  const origin = publicOrigin(req.server, config);
  return {
    db,
    config,
    memberId,
    origin,
    client: req.ip,
    media: (path) =>
      /^https?:\/\//.test(path) ? path : `${origin}${path.startsWith('/') ? '' : '/'}${path}`,
    member() {
      if (memberId === null) throw new NeedSignIn();
      const row = memberById(db, memberId);
      if (!row) throw new NeedSignIn();
      return row;
    },
  };
}

/** The request's idempotency key; undefined when it carries none. */
function idempotencyKey(req: FastifyRequest): string | undefined {
  const header = req.headers[IDEMPOTENCY_HEADER.toLowerCase()];
  const key = Array.isArray(header) ? header[0] : header;
  return key === undefined || key === '' ? undefined : key;
}

/**
 * Registers routes under /api; every endpoint answers both GET (query) and POST (body). A money
 * request with an idempotency key takes effect once for its key.
 */
export function registerRoutes(app: FastifyInstance, db: Db, config: DemoConfig, routes: Routes) {
  for (const [path, handler] of Object.entries(routes) as [string, Handler<EndpointPath>][]) {
    const oneTime = ONE_TIME_PATHS.has(path);
    const run = async (req: FastifyRequest) => {
      const fields = (req.method === 'GET' ? req.query : req.body) as Fields | undefined;
      try {
        const input = (fields && typeof fields === 'object' ? fields : {}) as Input<EndpointPath>;
        const ctx = makeCtx(db, config, req);
        const key = oneTime ? idempotencyKey(req) : undefined;
        if (key === undefined || ctx.memberId === null) return await handler(input, ctx);
        // Only a signed-in member moves money, so a key is always the member's own.
        return runOnce(
          db,
          { memberId: ctx.memberId, key, path, fields: input },
          () => handler(input, ctx) as ApiResponse,
        );
      } catch (err) {
        if (err instanceof NeedSignIn) return fail('登录已失效，请重新登录', 2);
        if (err instanceof Refused) return fail(err.message);
        req.log.error(err);
        return fail('服务繁忙，请稍后重试');
      }
    };
    app.get(`/api${path}`, run);
    app.post(`/api${path}`, run);
  }
}
