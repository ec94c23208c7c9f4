import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import type { DemoConfig } from './config';
import { originOf } from './http';

const KINDS: { type: string; ext: string; magic: (b: Buffer) => boolean }[] = [
  {
    type: 'image/png',
    ext: 'png',
    magic: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { type: 'image/jpeg', ext: 'jpg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', magic: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    ext: 'webp',
    magic: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** Stored uploads: in memory, or in a folder when one is configured. */
export interface UploadStore {
  put(name: string, data: Buffer, type: string): void;
  get(name: string): { data: Buffer; type: string } | undefined;
}

// Each running service's store, so its routes can read back what members uploaded.
const storeOf = new WeakMap<DemoConfig, UploadStore>();

/** The stored picture that an upload address of this service names, if any. */
export function findUpload(config: DemoConfig, url: string): { data: Buffer; type: string } | undefined {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return undefined;
  }
  const m = /^\/uploads\/([\w.-]+)$/.exec(path);
  return m ? storeOf.get(config)?.get(m[1]) : undefined;
}

export function createUploadStore(dir: string): UploadStore {
  const memory = new Map<string, { data: Buffer; type: string }>();
  if (dir) mkdirSync(dir, { recursive: true });
  return {
    put(name, data, type) {
      if (dir) writeFileSync(join(dir, name), data);
      memory.set(name, { data, type });
    },
    get(name) {
      const hit = memory.get(name);
      if (hit || !dir) return hit;
      const file = join(dir, name);
      if (!/^[\w.-]+$/.test(name) || !existsSync(file)) return undefined;
      const kind = KINDS.find((k) => name.endsWith(`.${k.ext}`)) ?? { type: 'application/octet-stream' };
      return { data: readFileSync(file), type: kind.type };
    },
  };
}

/** The two upload addresses: one multipart part "file", pictures only, JSON reply with data.url. */
export async function registerUploads(app: FastifyInstance, config: DemoConfig, store: UploadStore) {
  storeOf.set(config, store);
  await app.register(multipart, { limits: { fileSize: config.maxUpload, files: 1, fields: 0, parts: 1 } });

  const handle = (prefix: string) => async (req: import('fastify').FastifyRequest) => {
    try {
      const part = await req.file();
      if (!part || part.fieldname !== 'file') return { code: 0, message: '请选择图片' };
      const data = await part.toBuffer();
      const kind = KINDS.find((k) => k.magic(data));
      if (!kind) return { code: 0, message: '只能上传图片' };
      const name = `${prefix}-${Date.now()}-${randomBytes(6).toString('hex')}.${kind.ext}`;
      store.put(name, data, kind.type);
      return { code: 1, message: '上传成功', data: { url: `${originOf(req)}/uploads/${name}` } };
    } catch {
      return { code: 0, message: `图片不能超过${Math.round(config.maxUpload / 1024 / 1024)}MB` };
    }
  };
  app.post('/api/login/uploadFile', handle('img'));
  app.post('/api/login/uploadSign', handle('sign'));

  app.get('/uploads/:name', async (req, reply) => {
    const hit = store.get((req.params as { name: string }).name);
    if (!hit) return reply.code(404).send({ code: 0, message: 'not found' });
    return reply.type(hit.type).header('cache-control', 'public, max-age=86400').send(hit.data);
  });
}
