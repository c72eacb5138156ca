import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

/** The flavour's entry file; `vite build --mode dev|staging` picks its own, any other mode is production. */
const ENTRIES: Record<string, string> = {
  dev: '/src/main_dev.tsx',
  staging: '/src/main_staging.tsx',
};

function flavourEntry(mode: string): Plugin {
  const entry = ENTRIES[mode] ?? '/src/main.tsx';
  return {
    name: 'flavour-entry',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('/src/main.tsx', entry),
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), flavourEntry(mode)],
  build: {
    outDir: ENTRIES[mode] ? `dist-${mode}` : 'dist',
    target: 'es2022',
    rollupOptions: {
      input: { index: 'index.html', sw: 'src/service_worker.ts' },
      output: {
        // The Service Worker must keep a fixed address at the root so that it can control the whole app.
        entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/_host': { target: `http://127.0.0.1:${process.env.SANDBOX_PORT ?? '8787'}` },
    },
  },
  preview: { host: '127.0.0.1' },
}));
