/** Demo-service settings, read from the environment with working defaults. */
export interface DemoConfig {
  host: string;
  port: number;
  /** SQLite file; in memory when empty. */
  dbFile: string;
  /** Demo mode: every SMS code is this fixed code (no SMS gateway here). */
  demoCode: string;
  demoTel: string;
  demoPassword: string;
  /** Where uploaded pictures are kept; in memory when empty. */
  uploadDir: string;
  /** The built client served at "/" and "/h5/". */
  clientDir: string;
  /** Minimum seconds between two code requests for one number. */
  smsInterval: number;
  /** Largest accepted upload in bytes. */
  maxUpload: number;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): DemoConfig {
  return {
    host: env.QV_HOST ?? '127.0.0.1',
    port: Number(env.QV_PORT ?? 8787),
    dbFile: env.QV_DB ?? '',
    demoCode: env.QV_DEMO_CODE ?? '2468',
    demoTel: env.QV_DEMO_TEL ?? '13800138000',
    demoPassword: env.QV_DEMO_PASSWORD ?? 'qv123456',
    uploadDir: env.QV_UPLOAD_DIR ?? '',
    clientDir: env.QV_CLIENT_DIR ?? new URL('../dist', import.meta.url).pathname,
    smsInterval: Number(env.QV_SMS_INTERVAL ?? 60),
    maxUpload: Number(env.QV_MAX_UPLOAD ?? 8 * 1024 * 1024),
  };
}
