import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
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

/** Stops a build whose remote-configuration default files are missing or broken. */
function checkAssets(): Plugin {
  return {
    name: 'check-assets',
    apply: 'build',
    buildStart() {
      execFileSync(process.execPath, ['scripts/check_assets.mjs', 'public'], { stdio: 'inherit' });
    },
  };
}

/** The browser tests' build: the production app plus the harness pages under `e2e/harness/`. */
function harnessPages(mode: string): Record<string, string> {
  if (mode !== 'e2e' || !existsSync('e2e/harness')) return {};
  const pages = readdirSync('e2e/harness').filter((name) => name.endsWith('.html'));
  return Object.fromEntries(pages.map((name) => [`harness_${name.slice(0, -5)}`, `e2e/harness/${name}`]));
}

function outDir(mode: string): string {
  if (mode === 'e2e') return 'dist-e2e';
  return ENTRIES[mode] ? `dist-${mode}` : 'dist';
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), flavourEntry(mode), checkAssets()],
  // Served as it is: the SQLite engine loads its wasm file from beside its own module, and finding it only when
  // the database worker starts would re-optimise the dependencies and reload the page.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: outDir(mode),
    target: 'es2022',
    rollupOptions: {
      input: { index: 'index.html', sw: 'src/service_worker.ts', ...harnessPages(mode) },
      output: {
        // The Service Worker must keep a fixed address at the root so that it can control the whole app.
        entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
      },
    },
  },
  server: {
    host: '127.0.0.1',
    // Everything that is not the app's own source or public files goes to the sandbox.
    proxy: {
      '^/(?!src/|e2e/|node_modules/|@|assets/|icons/|manifest\\.webmanifest|index\\.html|$)': {
        target: `http://127.0.0.1:${process.env.SANDBOX_PORT ?? '8787'}`,
        // The sandbox serves only requests addressed to itself, and changes from its own origin.
        changeOrigin: true,
        configure: (proxy, options) =>
          proxy.on('proxyReq', (request) => {
            if (request.getHeader('origin')) request.setHeader('origin', String(options.target));
          }),
      },
    },
  },
  preview: { host: '127.0.0.1' },
}));
