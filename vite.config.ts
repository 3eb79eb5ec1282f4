import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { androidNetworkConfig } from './scripts/android-network.ts';
import { checkAssets } from './scripts/check-assets.ts';

export default defineConfig({
  base: './',
  plugins: [react(), checkAssets(), androidNetworkConfig()],
  build: { outDir: 'dist', emptyOutDir: true },
  server: { port: 5173, proxy: { '/index': 'http://localhost:8080' } },
});
