// The demo service the bench measures, started from this checkout's build on a free-ish port,
// with the demo member signed in.
import { spawn } from 'node:child_process';

/** Starts the demo service; resolves once it answers, with its address and a member's token. */
export async function startBenchDemo(root) {
  const port = 18000 + Math.floor(Math.random() * 1000);
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, QV_PORT: String(port), QV_SMS_INTERVAL: '0' },
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${port}`;
  try {
    for (let i = 0; i < 100; i++) {
      try {
        await fetch(`${base}/version.json`);
        break;
      } catch {
        await new Promise((r) => setTimeout(r, 100));
      }
    }
    const api = (path, body) =>
      fetch(`${base}/api${path}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
    await api('/login/sendSms', { mobile: '13800138000' });
    const token = (
      await api('/login/loginByCode', { mobile: '13800138000', captcha: process.env.QV_DEMO_CODE ?? '2468' })
    ).data.token;
    return { base, token, stop: () => server.kill() };
  } catch (error) {
    server.kill();
    throw error;
  }
}

/** A phone-sized page signed in as the demo member, service workers blocked, with its CDP session. */
export async function memberPage(browser, token) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  });
  await context.addInitScript((t) => localStorage.setItem('qv:token', JSON.stringify(t)), token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}
