/*
 * Builds the bench's bare app from this folder with relative asset paths; `FLOOR_OUT` moves the
 * output, which is emptied first.
 */
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { precompress } from '../../scripts/vite-plugins';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue(), precompress()],
  build: { target: 'es2020', outDir: process.env.FLOOR_OUT ?? 'dist', emptyOutDir: true },
  logLevel: 'warn',
});
