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
}

/** Builds the demo service: database seeded afresh, routes, uploads, media and the built client. */
export async function buildDemoService(overrides: Partial<DemoConfig> = {}): Promise<DemoService> {
  const config = { ...readConfig(), ...overrides };
  const db = openDatabase(config.dbFile || undefined);
  if (config.dbFile) {
    // A named file is seeded the same way on every start.
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    db.pragma('foreign_keys = OFF');
    for (const t of tables) db.exec(`DROP TABLE IF EXISTS "${t.name}"`);
    db.pragma('foreign_keys = ON');
  }
  createCoreSchema(db);
  createIdempotencySchema(db);
  for (const area of areas) area.schema?.(db);
  db.transaction(() => {
    for (const area of areas) area.seed?.(db, config);
  })();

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
  return { app, db, config };
}
