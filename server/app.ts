import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCoreSchema, openDatabase, type Db } from './db';
import { readConfig, type DemoConfig } from './config';
import { registerRoutes } from './http';
import { createIdempotencySchema } from './idempotency';
import { registerUploads, UploadStore } from './uploads';
import { areas } from './areas';
import { registerSecurityHeaders } from './security-headers';

const MEDIA_DIR = fileURLToPath(new URL('./media', import.meta.url));

export interface DemoService {
  app: FastifyInstance;
  db: Db;
  config: DemoConfig;
  /** Whether this start seeded the data (always in memory; a named file when new, empty or reseeded). */
  seeded: boolean;
}

function createSchema(db: Db) {
  createCoreSchema(db);
  createIdempotencySchema(db);
  for (const area of areas) area.schema?.(db);
}

/** Every table's and index's definition by name: what a kept file must hold to be read here. */
function definitions(db: Db): Map<string, string> {
  const rows = db.prepare('SELECT name, sql FROM sqlite_master WHERE sql IS NOT NULL').all() as {
    name: string;
    sql: string;
  }[];
  return new Map(rows.map((r) => [r.name, r.sql]));
}

function dropEverything(db: Db) {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
    name: string;
  }[];
  db.pragma('foreign_keys = OFF');
  for (const t of tables) db.exec(`DROP TABLE IF EXISTS "${t.name}"`);
  db.pragma('foreign_keys = ON');
}

/**
 * Seeds the database unless it is a named file that already holds data and no reseed was asked
 * for. A kept file made for other tables is refused rather than half read.
 */
function prepareData(db: Db, config: DemoConfig): boolean {
  const kept = definitions(db);
  if (config.dbFile && kept.size > 0 && !config.reseed) {
    const wanted = openDatabase();
    createSchema(wanted);
    const same =
      definitions(wanted).size === kept.size &&
      [...definitions(wanted)].every(([name, sql]) => kept.get(name) === sql);
    wanted.close();
    if (!same) {
      throw new Error(
        `${config.dbFile} holds tables this demo service does not use (an older version?); ` +
          'start it once with QV_RESEED=1 to seed it afresh.',
      );
    }
    return false;
  }
  if (kept.size > 0) dropEverything(db);
  // Tables and rows in one transaction: a start stopped halfway leaves an empty file, seeded next time.
  db.transaction(() => {
    createSchema(db);
    for (const area of areas) area.seed?.(db, config);
  })();
  return true;
}

/**
 * Builds the demo service: the database (seeded afresh in memory; a named file kept between
 * starts), routes, uploads, media and the built client.
 */
export async function buildDemoService(overrides: Partial<DemoConfig> = {}): Promise<DemoService> {
  const config = { ...readConfig(), ...overrides };
  // Uploads that a kept database refers to are kept beside it.
  if (config.dbFile && !config.uploadDir) config.uploadDir = `${config.dbFile}.uploads`;
  const db = openDatabase(config.dbFile || undefined);
  let seeded: boolean;
  try {
    seeded = prepareData(db, config);
  } catch (err) {
    db.close();
    throw err;
  }

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  // The client sends JSON bodies with its own "contentType" header, so any body is read as JSON
  // first and as a form second.
  registerSecurityHeaders(app);
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body ?? '');
    if (!text.trim()) return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, Object.fromEntries(new URLSearchParams(text)));
    }
  });
  await registerUploads(app, config, new UploadStore(config.uploadDir));
  for (const area of areas) {
    registerRoutes(app, db, config, area.routes);
    area.serve?.(app, db, config);
  }
  app.all('/api/*', async () => ({ code: 0, message: '接口不存在' }));

  await app.register(fastifyStatic, {
    root: MEDIA_DIR,
    prefix: '/media/',
    decorateReply: false,
    maxAge: '1d',
  });
  if (existsSync(config.clientDir)) {
    // The build writes .br and .gz copies beside its files; they are sent where the browser takes them.
    const client = { root: config.clientDir, preCompressed: true };
    await app.register(fastifyStatic, { ...client, prefix: '/h5/', decorateReply: false });
    await app.register(fastifyStatic, { ...client, prefix: '/', decorateReply: true });
  } else {
    app.get('/', async (_req, reply) =>
      reply.type('text/html').send('<p>The client is not built yet: run <code>npm run build</code>.</p>'),
    );
  }
  app.addHook('onClose', async () => db.close());
  return { app, db, config, seeded };
}
