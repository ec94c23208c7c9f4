/** Demo-service settings, read from the environment with working defaults. */
export interface DemoConfig {
  host: string;
  port: number;
  /**
   * The address members reach the service at, for every link and media address it hands out;
   * the address it listens on when empty. Request headers never decide it.
   */
  publicUrl: string;
  /** SQLite file, kept between starts and seeded only when new or empty; in memory when empty. */
  dbFile: string;
  /** Seed the named file afresh on this start, dropping what it holds. */
  reseed: boolean;
  /** Demo mode: every SMS code is this fixed code (no SMS gateway here). */
  demoCode: string;
  demoTel: string;
  demoPassword: string;
  /** Where uploaded pictures are kept; a temporary folder, removed on close, when empty. */
  uploadDir: string;
  /** The built client served at "/" and "/h5/". */
  clientDir: string;
  /** Minimum seconds between two code requests for one number. */
  smsInterval: number;
  /** Largest accepted upload in bytes. */
  maxUpload: number;
  /** Bytes all kept uploads may take together. */
  uploadQuota: number;
  /** Uploads one client may send per minute. */
  uploadRate: number;
  /** Seconds a session token stays valid after sign-in. */
  sessionTtl: number;
  /** Business cards one client may look up without a session per ten minutes. */
  cardRate: number;
  /** SMS codes one client may have sent per hour, whatever the numbers. */
  smsClientRate: number;
  /** SMS codes the service sends per hour in all. */
  smsTotalRate: number;
}

/**
 * A number setting; an unset or unreadable one keeps its default, so a typing slip never turns a
 * limit off (a quota of NaN would let every upload through).
 */
function numberSetting(value: string | undefined, fallback: number, min = 1): number {
  const n = value === undefined || value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) && n >= min ? n : fallback;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): DemoConfig {
  return {
    host: env.QV_HOST ?? '127.0.0.1',
    port: numberSetting(env.QV_PORT, 8787, 0),
    publicUrl: env.QV_PUBLIC_URL ?? '',
    dbFile: env.QV_DB ?? '',
    reseed: /^(1|true|yes)$/i.test(env.QV_RESEED?.trim() ?? ''),
    demoCode: env.QV_DEMO_CODE ?? '2468',
    demoTel: env.QV_DEMO_TEL ?? '13800138000',
    demoPassword: env.QV_DEMO_PASSWORD ?? 'qv123456',
    uploadDir: env.QV_UPLOAD_DIR ?? '',
    clientDir: env.QV_CLIENT_DIR ?? new URL('../dist', import.meta.url).pathname,
    smsInterval: numberSetting(env.QV_SMS_INTERVAL, 60, 0),
    maxUpload: numberSetting(env.QV_MAX_UPLOAD, 8 * 1024 * 1024),
    uploadQuota: numberSetting(env.QV_UPLOAD_QUOTA, 1024 * 1024 * 1024),
    uploadRate: numberSetting(env.QV_UPLOAD_RATE, 30),
    sessionTtl: numberSetting(env.QV_SESSION_TTL, 30 * 24 * 3600),
    cardRate: numberSetting(env.QV_CARD_RATE, 30),
    smsClientRate: numberSetting(env.QV_SMS_CLIENT_RATE, 10),
    smsTotalRate: numberSetting(env.QV_SMS_TOTAL_RATE, 500),
  };
}
