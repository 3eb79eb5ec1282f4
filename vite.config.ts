import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { checkAssets } from './scripts/check-assets.ts';

export default defineConfig({
  base: './',
  plugins: [react(), checkAssets()],
  build: { outDir: 'dist', emptyOutDir: true },
  server: { port: 5173, proxy: { '/index': 'http://localhost:8080' } },
});
