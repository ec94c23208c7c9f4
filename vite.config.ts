import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { ownFonts, rpxUnits, vantStyles, versionFile } from './scripts/vite-plugins';

const root = fileURLToPath(new URL('.', import.meta.url));
const build = String(Date.now());
const demoPort = process.env.QV_PORT ?? '8787';

// Relative base: the same build is served at "/" and at "/h5/".
export default defineConfig({
  base: './',
  plugins: [vue(), vantStyles(root), versionFile(build)],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_BUILD__: JSON.stringify(build) },
  css: { postcss: { plugins: [rpxUnits(), ownFonts()] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true },
  server: {
    proxy: { '/api': `http://127.0.0.1:${demoPort}`, '/uploads': `http://127.0.0.1:${demoPort}` },
  },
});
