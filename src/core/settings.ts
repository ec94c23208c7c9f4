/** Settings fixed at build time. */
export const settings = {
  appName: 'Quorvia',
  version: '1.4.7',
  build: 147,
  /** The service's base address, without a trailing "/". */
  siteUrl: resolveSiteUrl(),
  timeouts: { request: 60_000, connect: 60_000, upload: 60_000, download: 60_000 },
  entryPage: 'pages/index/index',
  /** The service hotline on the showcase home. */
  serviceHotline: '400-826-1688',
  window: {
    titleBarColor: '#12161f',
    titleTextColor: '#ffffff',
    background: '#12161f',
    statusBar: { style: 'light', background: '#12161f' },
  },
} as const;

function resolveSiteUrl(): string {
  const configured = (import.meta.env.VITE_SITE_URL as string | undefined) ?? '';
  const base = configured || (typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1');
  return base.replace(/\/+$/, '');
}

export const apiBase = () => `${settings.siteUrl}/api`;
