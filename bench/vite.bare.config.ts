import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The bare React page that the app's start is measured against.
export default defineConfig({
  root: 'bench/bare',
  plugins: [react()],
  build: { outDir: '../../dist-bench-bare', emptyOutDir: true, target: 'es2022' },
});
