/*
 * Starts the real service several times over and checks when its data is seeded, kept or refused.
 * Each start runs through a helper that closes the service before returning, and closing it also
 * closes the database, so the next start can open the same file. The first case depends on its
 * order: a fresh start makes the changes, a second finds them, and a third wipes them with a
 * reseed. Named files share one temporary directory, removed once the suite ends.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { buildDemoService } from './app';
import { issueToken } from './auth';
import type { DemoConfig } from './config';
import { postJson, upload } from './test-kit';
import { pngPicture } from '../src/test-utils/png';

const dir = mkdtempSync(join(tmpdir(), 'qv-db-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Starts a service on the file, runs `use` on it and stops it again. */
async function withService<T>(
  config: Partial<DemoConfig>,
  use: (svc: Awaited<ReturnType<typeof buildDemoService>>) => Promise<T>,
) {
  // The path that does not exist makes the service take its "not built yet" branch, so the tests
  // need no client build.
  const svc = await buildDemoService({ clientDir: '/nonexistent', ...config });
  try {
    // The await matters: returning the bare promise would run the finally block, and close the
    // database, while `use` is still working.
    return await use(svc);
  } finally {
    await svc.app.close();
  }
}

/**
 * Yields the nickname on success and the numeric reply code otherwise, so one assertion can tell a
 * name from a refused session (2).
 */
const nickname = (svc: Awaited<ReturnType<typeof buildDemoService>>, token: string) =>
  postJson(svc, '/api/User/info', {}, { token }).then((r) => (r.code === 1 ? r.data.info.nickname : r.code));

describe('a named database file', () => {
  const dbFile = join(dir, 'kept.sqlite');

  it('keeps changes and sessions across starts until a reseed is asked for', async () => {
    const { token, picture } = await withService({ dbFile }, async (svc) => {
      expect(svc.seeded).toBe(true);
      const t = issueToken(svc.db, 2);
      const change = { nickname: '改过的名字', address: '' };
      expect((await postJson(svc, '/api/user/modifyInfo', change, { token: t })).code).toBe(1);
      const uploaded = await upload(
        svc,
        pngPicture(4, 4, () => true),
        'uploadFile',
        'localhost',
      );
      return { token: t, picture: new URL(uploaded.data!.url).pathname };
    });
    await withService({ dbFile }, async (svc) => {
      expect(svc.seeded).toBe(false);
      expect(await nickname(svc, token)).toBe('改过的名字');
      expect((await svc.app.inject({ url: picture })).statusCode).toBe(200);
    });
    await withService({ dbFile, reseed: true }, async (svc) => {
      expect(svc.seeded).toBe(true);
      // The reseed dropped the sessions along with the other tables, so the old token is answered
      // with code 2.
      expect(await nickname(svc, token)).toBe(2);
      expect(await nickname(svc, issueToken(svc.db, 2))).not.toBe('改过的名字');
    });
  });

  it('is seeded when it exists but is empty', async () => {
    const empty = join(dir, 'empty.sqlite');
    // SQLite opens a zero-length file as a database without tables, which leads to seeding rather
    // than to the refusal tested below.
    writeFileSync(empty, '');
    await withService({ dbFile: empty }, async (svc) => {
      expect(svc.seeded).toBe(true);
      expect(await nickname(svc, issueToken(svc.db, 2))).toEqual(expect.any(String));
    });
  });

  it('is refused, untouched, when it holds tables of something else', async () => {
    const other = join(dir, 'other.sqlite');
    const foreign = new Database(other);
    foreign.exec('CREATE TABLE notes (text TEXT); INSERT INTO notes VALUES (1)');
    foreign.close();
    await expect(buildDemoService({ dbFile: other, clientDir: '/nonexistent' })).rejects.toThrow(
      /QV_RESEED=1/,
    );
    // Reopening the file directly shows that the refusal came before any table was dropped.
    const again = new Database(other);
    expect(again.prepare('SELECT COUNT(*) AS n FROM notes').get()).toEqual({ n: 1 });
    again.close();
  });
});

describe('the in-memory default', () => {
  it('starts fresh every time', async () => {
    const first = await withService({ dbFile: '' }, async (svc) => {
      svc.db.prepare("UPDATE members SET nickname = '只在这次' WHERE id = 2").run();
      return svc.seeded;
    });
    await withService({ dbFile: '' }, async (svc) => {
      expect([first, svc.seeded]).toEqual([true, true]);
      expect(await nickname(svc, issueToken(svc.db, 2))).not.toBe('只在这次');
    });
  });
});
