import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The bare pages the app is measured against: React alone (the first screen), and with `--mode map`
// maplibre-gl alone (the home map).
export default defineConfig(({ mode }) => {
  const page = mode === 'map' ? 'bare_map' : 'bare';
  return {
    root: `bench/${page}`,
    plugins: [react()],
    build: { outDir: `../../dist-bench-${page.replace('_', '-')}`, emptyOutDir: true, target: 'es2022' },
  };
});
