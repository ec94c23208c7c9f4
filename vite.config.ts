import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath, URL } from 'node:url';
import {
  nameLetters,
  ownFonts,
  precompress,
  rpxUnits,
  vantStyles,
  versionFile,
} from './scripts/vite-plugins';

const root = fileURLToPath(new URL('.', import.meta.url));
const build = String(Date.now());
const demoPort = process.env.QV_PORT ?? '8787';

// Relative base: the same build is served at "/" and at "/h5/".
export default defineConfig({
  base: './',
  plugins: [
    vue(),
    vantStyles(root),
    nameLetters(root),
    versionFile(build),
    // The shell and every screen chunk are precached, so a second visit starts without the
    // network. API replies, uploads and media are never cached; a new build waits for the
    // member to accept the update prompt.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      // The install icons are fetched by the browser when it installs, not by the app.
      includeManifestIcons: false,
      manifest: {
        name: 'Quorvia',
        short_name: 'Quorvia',
        description: 'FIL 云算力',
        lang: 'zh-CN',
        start_url: './#/pages/index/index',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#12161f',
        theme_color: '#12161f',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,webp,jpg,woff2}'],
        globIgnores: ['icons/**', 'version.json'],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/\/api\//, /\/uploads\//, /\/media\//],
        cleanupOutdatedCaches: true,
        runtimeCaching: [],
      },
    }),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_BUILD__: JSON.stringify(build) },
  css: { postcss: { plugins: [rpxUnits(), ownFonts()] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true },
  server: {
    proxy: { '/api': `http://127.0.0.1:${demoPort}`, '/uploads': `http://127.0.0.1:${demoPort}` },
  },
});
