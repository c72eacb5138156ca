import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, defineConfig, type Plugin, type Rollup } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { type HomePathGroups, homePathGroups } from './src/build/home_path_chunks';
import { assetReferences, isReferencedAsset } from './src/build/referenced_assets';
import { keepTexts } from './src/build/worker_texts';
import { BACKGROUND_TEXT_KEYS } from './src/features/notifications/background_text_keys';

const RXJS_ES2015 = './node_modules/rxjs/dist/esm/index.js';

/** The flavour's entry file; `vite build --mode dev|staging` picks its own, any other mode is production. */
const ENTRIES: Record<string, string> = {
  dev: '/src/main_dev.tsx',
  staging: '/src/main_staging.tsx',
};

/** The folder of the flavour's remote-configuration default files. */
function remoteConfigFolder(mode: string): string {
  return ENTRIES[mode] ? mode : 'prod';
}

/** Puts the flavour's entry file into the page. */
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

/**
 * Lets the page fetch the start's code beside its small entry, which imports it only when it runs: a
 * `modulepreload` for the start module and every chunk it imports statically.
 */
function preloadStart(): Plugin {
  return {
    name: 'preload-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle, path }) => {
        if (!bundle || path !== '/index.html') return html;
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        // The start module's chunk: its own, or the group chunk that holds it.
        const start = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith('/src/start_app.tsx')));
        if (!start) return html;
        // The page's entry has its own script tag.
        const entry = chunks.find((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('/index.html'));
        const files = new Set<string>(entry ? [entry.fileName] : []);
        const add = (fileName: string) => {
          if (files.has(fileName)) return;
          files.add(fileName);
          const chunk = bundle[fileName];
          if (chunk?.type === 'chunk') for (const imported of chunk.imports) add(imported);
        };
        add(start.fileName);
        if (entry) files.delete(entry.fileName);
        return [...files].map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * The start's chunk and the home path's two (the locator's later rows, the home screen), rather than a chunk per
 * shared module: grouped once the module graph is known (the bundler asks the groups' tests only when it plans
 * the chunks, after the build).
 */
function homePathChunks(): { plugin: Plugin; groups: { name: string; test: (id: string) => boolean }[] } {
  let groups: HomePathGroups = { start: new Set(), deferred: new Set(), home: new Set() };
  const plugin: Plugin = {
    name: 'home-path-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const find = (...suffixes: string[]) =>
        ids.filter((id) => suffixes.some((suffix) => id.endsWith(suffix)));
      groups = homePathGroups((id) => this.getModuleInfo(id), {
        entry: find('/index.html'),
        start: find('/src/start_app.tsx'),
        deferred: find('/src/locator_deferred.ts'),
        home: find(
          '/src/screens/map_as_home/map_as_home_screen.tsx',
          '/src/screens/map_as_home/home_map_preload.ts',
        ),
        apart: find('/src/platform/map/maplibre_map_view.ts'),
        beforeHome: (id) => /\/src\/(features\/onboarding|screens\/companion_selection_screen)\//.test(id),
      });
    },
  };
  return {
    plugin,
    groups: [
      { name: 'start_app', test: (id) => groups.start.has(id) },
      { name: 'locator_deferred', test: (id) => groups.deferred.has(id) },
      { name: 'map_as_home_screen', test: (id) => groups.home.has(id) },
    ],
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

/**
 * The browser tests' build: the production app plus the harness pages under `e2e/harness/`. The development
 * flavour has the kit gallery among them, at /e2e/harness/kit.html; production builds have none.
 */
function harnessPages(mode: string): Record<string, string> {
  if (mode === 'dev') return { harness_kit: 'e2e/harness/kit.html' };
  if (mode !== 'e2e' || !existsSync('e2e/harness')) return {};
  const pages = readdirSync('e2e/harness').filter((name) => name.endsWith('.html'));
  return Object.fromEntries(pages.map((name) => [`harness_${name.slice(0, -5)}`, `e2e/harness/${name}`]));
}

function outDir(mode: string): string {
  if (mode === 'e2e') return 'dist-e2e';
  return ENTRIES[mode] ? `dist-${mode}` : 'dist';
}

/** The built code's texts: the page and every script and style sheet beside it. */
function builtTexts(dir: string): string[] {
  const assets = join(dir, 'assets');
  const files = existsSync(assets) ? readdirSync(assets).map((name) => join(assets, name)) : [];
  return [join(dir, 'index.html'), ...files]
    .filter((file) => /\.(html|js|css)$/.test(file) && existsSync(file))
    .map((file) => readFileSync(file, 'utf8'));
}

/** The texts files of the catalogue, one per language. */
const TEXTS_FILE = /\/src\/gen_l10n\/texts\/[a-z]+\.ts$/;

/** In the Service Worker's build: the catalogue's texts keep only the entries its notifications read. */
function workerTexts(): Plugin {
  return {
    name: 'worker-texts',
    enforce: 'pre',
    transform: (code, id) => (TEXTS_FILE.test(id) ? keepTexts(code, BACKGROUND_TEXT_KEYS) : undefined),
  };
}

/** The Service Worker's background script as built: its file, code and modules. */
interface BackgroundScript {
  readonly fileName: string;
  readonly code: string;
  readonly moduleIds: readonly string[];
}

/**
 * Writes the modules of the Service Worker's scripts to the file `SERVICE_WORKER_MODULES` names, when it is set
 * (`scripts/check_service_worker.mjs` reads them).
 */
function workerModules(background: () => BackgroundScript | undefined): Plugin {
  return {
    name: 'worker-modules',
    generateBundle(_, bundle) {
      const file = process.env.SERVICE_WORKER_MODULES;
      if (!file) return;
      const modules = Object.values(bundle).flatMap((chunk) =>
        chunk.type === 'chunk' ? chunk.moduleIds : [],
      );
      writeFileSync(file, JSON.stringify([...modules, ...(background()?.moduleIds ?? [])]));
    },
  };
}

/** The source of the Service Worker's background work (pushes, notifications, upgrades, handed analytics). */
const BACKGROUND_ENTRY = 'src/service_worker_background.ts';

/**
 * In the Service Worker's build: builds its background script as a classic script of its own, named after its
 * content, beside the worker, which finds its address in `SERVICE_WORKER_BACKGROUND`.
 */
function workerBackground(): { plugin: Plugin; script: () => BackgroundScript | undefined } {
  let script: BackgroundScript | undefined;
  const plugin: Plugin = {
    name: 'worker-background',
    async config(config) {
      const built = await build({
        configFile: false,
        root: config.root,
        base: config.base,
        resolve: config.resolve,
        mode: config.mode,
        envDir: config.envDir,
        envPrefix: config.envPrefix,
        define: config.define,
        publicDir: false,
        logLevel: 'warn',
        plugins: [workerTexts()],
        build: {
          write: false,
          target: config.build?.target,
          minify: config.build?.minify,
          lib: { entry: BACKGROUND_ENTRY, name: 'serviceWorkerBackgroundScript', formats: ['iife'] },
        },
      });
      const [result] = (Array.isArray(built) ? built : [built]) as Rollup.RollupOutput[];
      const chunk = result?.output.find((file): file is Rollup.OutputChunk => file.type === 'chunk');
      if (!chunk) throw new Error("The Service Worker's background script was not built");
      const hash = createHash('sha256').update(chunk.code).digest('hex').slice(0, 10);
      script = {
        fileName: `service_worker_background-${hash}.js`,
        code: chunk.code,
        moduleIds: chunk.moduleIds,
      };
      return { define: { SERVICE_WORKER_BACKGROUND: JSON.stringify(`/${script.fileName}`) } };
    },
    generateBundle() {
      if (script) this.emitFile({ type: 'asset', fileName: script.fileName, source: script.code });
    },
  };
  return { plugin, script: () => script };
}

/**
 * The Service Worker, built from our own source with the list of files it keeps for an offline start: the app's
 * code, styles, fonts, the SQLite engine, the manifest, the icons, the flavour's default files and every asset
 * the built code names (a file, or a folder it picks from at run time).
 */
function serviceWorker(mode: string): Plugin[] {
  const remoteConfig = remoteConfigFolder(mode);
  const otherFlavours = ['prod', ...Object.keys(ENTRIES)].filter((folder) => folder !== remoteConfig);
  // The folder the page's build writes to: the mode's own, or the one a caller's configuration gives.
  let builtDir = outDir(mode);
  const builtFolder: Plugin = {
    name: 'built-folder',
    configResolved: (config) => {
      builtDir = config.build.outDir;
    },
  };
  const background = workerBackground();
  const plugins = VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src',
    filename: 'service_worker.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: {
      globPatterns: [
        'index.html',
        'manifest.webmanifest',
        'assets/*.{js,css,woff2,wasm,svg,png,json}',
        'icons/**/*',
        'assets/**/*',
      ],
      // The harness pages of the browser-test build are not part of the app, nor other flavours' defaults.
      globIgnores: [
        'harness_*',
        'e2e/**',
        ...otherFlavours.map((folder) => `assets/remote_config/${folder}/**`),
      ],
      manifestTransforms: [
        (entries) => {
          const references = assetReferences(builtTexts(builtDir));
          return {
            manifest: entries.filter((entry) => isReferencedAsset(entry.url, references)),
            warnings: [],
          };
        },
      ],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // A classic script: its installed copy starts from the browser's code cache, and it can import its
      // background script.
      rollupFormat: 'iife',
      buildPlugins: { vite: [workerTexts(), background.plugin, workerModules(background.script)] },
    },
  });
  return [builtFolder, ...plugins];
}

// One per process: each build's module graph replaces the one before.
const homeChunks = homePathChunks();

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    flavourEntry(mode),
    preloadStart(),
    homeChunks.plugin,
    checkAssets(),
    ...serviceWorker(mode),
  ],
  resolve: {
    // The library's ES2015 build: smaller than the ES5 one the bundler picks by default, and without tslib.
    alias: [{ find: /^rxjs$/, replacement: fileURLToPath(new URL(RXJS_ES2015, import.meta.url)) }],
  },
  // Served as it is: the SQLite engine loads its wasm file from beside its own module, and finding it only when
  // the database worker starts would re-optimise the dependencies and reload the page.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: outDir(mode),
    target: 'es2022',
    rollupOptions: {
      input: { index: 'index.html', ...harnessPages(mode) },
      output: {
        // Each group is a whole set already: taking its modules' imports too would pull the start's into the home
        // path's chunks.
        codeSplitting: {
          groups: homeChunks.groups.map((group) => ({ ...group, includeDependenciesRecursively: false })),
        },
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
