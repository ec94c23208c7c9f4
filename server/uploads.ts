import { randomBytes } from 'node:crypto';
import {
  createReadStream,
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
} from 'node:fs';
import { readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import sharp, { type FormatEnum } from 'sharp';
import type { DemoConfig } from './config';
import { publicOrigin, type Ctx } from './http';
import { RateLimit } from './limits';

/** The picture kinds kept, by the decoder's name for them. */
const KINDS: Record<string, { ext: string; type: string }> = {
  png: { ext: 'png', type: 'image/png' },
  jpeg: { ext: 'jpg', type: 'image/jpeg' },
  gif: { ext: 'gif', type: 'image/gif' },
  webp: { ext: 'webp', type: 'image/webp' },
};
const TYPE_OF_EXT = Object.fromEntries(Object.values(KINDS).map((k) => [k.ext, k.type]));
const NAME_RE = /^(?:img|sign)-[\w-]+\.(png|jpg|gif|webp)$/;
/** Larger pictures are refused before they are decoded (a small file can claim a huge size). */
const MAX_PIXELS = 40_000_000;

export interface StoredPicture {
  data: Buffer;
  type: string;
}

/** Kept uploads: files in one folder, with the bytes they take together. */
export class UploadStore {
  readonly dir: string;
  used = 0;
  private readonly temporary: boolean;

  constructor(dir: string) {
    this.temporary = !dir;
    this.dir = dir || mkdtempSync(join(tmpdir(), 'qv-uploads-'));
    mkdirSync(this.dir, { recursive: true });
    for (const name of readdirSync(this.dir)) {
      if (NAME_RE.test(name)) this.used += statSync(join(this.dir, name)).size;
    }
  }

  /** The file of a kept upload, if `name` is one. */
  path(name: string): string | undefined {
    if (!NAME_RE.test(name)) return undefined;
    const file = join(this.dir, name);
    return existsSync(file) ? file : undefined;
  }

  async read(name: string): Promise<StoredPicture | undefined> {
    const file = this.path(name);
    return file ? { data: await readFile(file), type: TYPE_OF_EXT[name.split('.').pop()!] } : undefined;
  }

  close() {
    if (this.temporary) rmSync(this.dir, { recursive: true, force: true });
  }
}

// Each running service's store, so its routes can check what members uploaded.
const storeOf = new WeakMap<DemoConfig, UploadStore>();

/** The name of the kept upload that `url` names on this service's own address, if any. */
export function ownUploadName(ctx: Pick<Ctx, 'config' | 'origin'>, url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.origin !== ctx.origin || parsed.search || parsed.hash) return null;
  const m = /^\/uploads\/([^/]+)$/.exec(parsed.pathname);
  return m && storeOf.get(ctx.config)?.path(m[1]) ? m[1] : null;
}

/** The picture of a kept upload, by the path of its address ("/uploads/…"). */
export async function readUpload(config: DemoConfig, path: string): Promise<StoredPicture | undefined> {
  const m = /^\/uploads\/([^/]+)$/.exec(path);
  return m ? storeOf.get(config)?.read(m[1]) : undefined;
}

class Refusal extends Error {}

/**
 * Decodes the whole picture and writes it anew, so what is kept is a picture and nothing else:
 * bytes hidden after or inside it (a page, a script) do not survive, nor does camera metadata.
 */
async function keepPicture(input: string, base: string): Promise<{ file: string; name: string }> {
  const options = { failOn: 'warning', limitInputPixels: MAX_PIXELS, animated: true } as const;
  let format: string | undefined;
  try {
    format = (await sharp(input, options).metadata()).format;
  } catch {
    throw new Refusal('只能上传图片');
  }
  const kind = format ? KINDS[format] : undefined;
  if (!kind || !format) throw new Refusal('只能上传图片');
  const name = `${base}.${kind.ext}`;
  const file = join(input, '..', name);
  try {
    let image = sharp(input, options);
    if (format === 'jpeg') image = image.autoOrient().jpeg({ quality: 90 });
    else image = image.toFormat(format as keyof FormatEnum);
    await image.toFile(file);
  } catch {
    await rm(file, { force: true });
    throw new Refusal('图片已损坏，请重新选择');
  }
  return { file, name };
}

/** The two upload addresses: one multipart part "file", pictures only, JSON reply with data.url. */
export async function registerUploads(app: FastifyInstance, config: DemoConfig, store: UploadStore) {
  storeOf.set(config, store);
  app.addHook('onClose', async () => store.close());
  await app.register(multipart, {
    limits: { fileSize: config.maxUpload, files: 1, fields: 0, parts: 1 },
    throwFileSizeLimit: false,
  });
  // Uploads carry no session, so these limits are what guard the disk.
  const perClient = new RateLimit(config.uploadRate, 60 * 1000);
  const tooBig = `图片不能超过${Math.round(config.maxUpload / 1024 / 1024)}MB`;

  const handle = (prefix: string) => async (req: FastifyRequest) => {
    const refuse = (message: string) => ({ code: 0, message });
    if (!perClient.take(req.ip)) return refuse('上传太频繁，请稍后再试');
    if (!req.isMultipart()) return refuse('请选择图片');
    if (store.used >= config.uploadQuota) return refuse('存储空间不足，请稍后再试');
    const part = await req.file().catch(() => undefined);
    if (!part) return refuse('请选择图片');
    if (part.fieldname !== 'file') {
      part.file.resume();
      return refuse('请选择图片');
    }
    const incoming = join(store.dir, `.in-${randomBytes(8).toString('hex')}`);
    try {
      // Written to disk as it arrives: a large upload never sits in memory.
      await pipeline(part.file, createWriteStream(incoming));
      if (part.file.truncated) return refuse(tooBig);
      const kept = await keepPicture(incoming, `${prefix}-${Date.now()}-${randomBytes(6).toString('hex')}`);
      const size = (await stat(kept.file)).size;
      if (store.used + size > config.uploadQuota) {
        await rm(kept.file, { force: true });
        return refuse('存储空间不足，请稍后再试');
      }
      store.used += size;
      return {
        code: 1,
        message: '上传成功',
        data: { url: `${publicOrigin(app, config)}/uploads/${kept.name}` },
      };
    } catch (err) {
      // A body cut short ends the stream with an error: nothing of it is kept.
      return refuse(err instanceof Refusal ? err.message : '上传失败，请重新上传');
    } finally {
      await rm(incoming, { force: true });
    }
  };
  app.post('/api/login/uploadFile', handle('img'));
  app.post('/api/login/uploadSign', handle('sign'));

  app.get('/uploads/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    const file = store.path(name);
    if (!file) return reply.code(404).send({ code: 0, message: 'not found' });
    return reply
      .type(TYPE_OF_EXT[name.split('.').pop()!])
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('cache-control', 'public, max-age=86400')
      .send(createReadStream(file));
  });
}
