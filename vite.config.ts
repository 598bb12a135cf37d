import { defineConfig, loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { pxToRemPlugin } from './scripts/px-to-rem.ts';
import { componentIds } from './scripts/component-ids.ts';
import { startPage } from './scripts/start-page.ts';
import { plainBrowserCall } from './scripts/first-call.ts';
import { widgetImports } from './scripts/widget-imports.ts';
import { APP_HOSTS_FILE, reachableHosts } from './src/app/reachable-hosts.ts';
import { FIRST_SCREENS } from './src/start/first-screen-rule.ts';

/**
 * The app is built twice into dist/, side by side: the minified form (`*.min.js`) and the
 * source form (`*.js` with source maps). The boot step picks one of them at run time. Every
 * screen is a lazy chunk at its layout path (`views/home/home[.min].js`, style sheet
 * `views/home/home.css`); the minified build writes the start page from its manifest.
 */

/** The layouts of a first screen and its frames, from the app's own table of screens (loaded as the app's source). */
async function firstScreenLayouts(state: string): Promise<string[]> {
  const firstScreen = pathToFileURL(resolve(import.meta.dirname, 'src/app/first-screen.ts')).href;
  const { layoutsOf } = (await import(firstScreen)) as { layoutsOf: (state: string) => string[] };
  return layoutsOf(state).map((layout) => layout.replace(/\?.*$/, ''));
}

/**
 * Where a module the screen loader may ask for by its address lies: a screen ("src/views/home/home.vue",
 * or an absolute path to it) at its layout path "views/home/home", and the table of all screens
 * (src/views/screen-modules.ts) at "views/screen-modules"; undefined for any other module.
 * Parts, components and shared pieces are no screens (as in src/views/screen-modules.ts).
 */
const addressedModule = (id: string | null | undefined): string | undefined => {
  const path = (id ?? '').split('\\').join('/');
  if (path.endsWith('/src/views/screen-modules.ts')) return 'views/screen-modules';
  if (/\/src\/views\/(.+\/)?(parts|components|shared)\//.test(path)) return undefined;
  return /(?:^|\/)src\/(views\/.+)\.vue$/.exec(path)?.[1];
};

/**
 * `virtual:first-screens`: the lazy imports of the first screens' layouts, which start-up carries
 * (with the files Vite preloads for each). Every other screen's lazy import comes with the table
 * of all screens (src/views/screen-modules.ts), fetched at the first entry of another screen.
 */
const FIRST_SCREEN_MODULES = 'virtual:first-screens';
const firstScreenModules = (): Plugin => ({
  name: 'first-screen-modules',
  resolveId: (id) => (id === FIRST_SCREEN_MODULES ? `\0${FIRST_SCREEN_MODULES}` : undefined),
  async load(id) {
    if (id !== `\0${FIRST_SCREEN_MODULES}`) return undefined;
    const layouts = new Set([...(await firstScreenLayouts(FIRST_SCREENS.login)), ...(await firstScreenLayouts(FIRST_SCREENS.home))]);
    const imports = [...layouts].map((layout) => `${JSON.stringify(layout)}: () => import(${JSON.stringify(resolve(import.meta.dirname, `src/${layout}.vue`))})`);
    return `export default { ${imports.join(', ')} };`;
  },
});

/** In development the start page asks for the built names; map them onto the sources. */
const devEntryNames = (): Plugin => ({
  name: 'dev-entry-names',
  apply: 'serve',
  configureServer(server) {
    server.middlewares.use((req, _res, next) => {
      if (req.url?.startsWith('/mox-bootstrap.js')) req.url = '/src/mox-bootstrap.ts';
      else if (req.url?.startsWith('/android-index.js')) req.url = '/src/android-index.ts';
      else if (req.url?.startsWith('/mox-start.css')) req.url = '/src/mox-start.css';
      else if (req.url?.startsWith('/views/')) req.url = `/src${req.url}`;
      else if (/^\/app\/app(\.min)?\.js/.test(req.url ?? '')) req.url = '/src/app/app.ts';
      else if (/^\/app\/service-start(\.min)?\.js/.test(req.url ?? '')) req.url = '/src/app/service-start.ts';
      next();
    });
  },
  // The built boot steps are classic scripts; their sources are modules.
  transformIndexHtml: (html) => html.replace(/<script src="(?:\.?\/)?(mox-bootstrap|android-index)\.js"><\/script>/g, '<script type="module" src="/src/$1.ts"></script>'),
});

/** The hosts the settings name, for the server's content policy of the app's pages. */
const appHosts = (env: Record<string, string>): Plugin => ({
  name: 'app-hosts',
  apply: 'build',
  generateBundle() {
    this.emitFile({ type: 'asset', fileName: APP_HOSTS_FILE, source: `${JSON.stringify(reachableHosts(env), null, 2)}\n` });
  },
});

const APP_ENTRY = resolve(import.meta.dirname, 'src/app/app.ts');
const SERVICE_START = resolve(import.meta.dirname, 'src/app/service-start.ts');
const KIT = resolve(import.meta.dirname, 'src/widgets');
const VIEWS = resolve(import.meta.dirname, 'src/views');
const inKit = (id: string) => id.startsWith(`${KIT}/`) || id.startsWith(`${KIT}\\`);

/**
 * Start-up's first part (src/app/service-start.ts and all it imports statically) is a chunk of
 * its own, which arrives and runs before the framework: it must not import the framework (the
 * build fails if it does). Code it fetches when needed (the credential store) stays out of it.
 *
 * What the rest of start-up runs goes into its one chunk: every module the entry imports (not the entry
 * itself, nor its own sheet: the entry stays a file of its own that nothing imports, so that its
 * source form may be asked for with a cache bypass without a second copy of everything it holds),
 * the widgets the first screens (login, the home and its frames) show and the parts those two
 * share. The other parts of the home and its frames are one chunk too, fetched with the home:
 * over HTTP/1.1 each small file costs a request and its headers. The modules are known once the
 * module graph is complete; the chunking asks after that.
 */
const firstScreenChunks = () => {
  const runtime = new Set<string>();
  const startUp = new Set<string>();
  const homeParts = new Set<string>();
  const firstLater = new Set<string>();
  const plugin: Plugin = {
    name: 'first-screen-chunks',
    apply: 'build',
    async buildEnd() {
      const reach = (from: string[]) => {
        const seen = new Set<string>();
        const walk = (id: string) => {
          if (seen.has(id)) return;
          seen.add(id);
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) walk(next);
        };
        from.forEach(walk);
        return seen;
      };
      const layoutFiles = async (state: string) => (await firstScreenLayouts(state)).map((layout) => resolve(import.meta.dirname, `src/${layout}.vue`));
      for (const id of reach([SERVICE_START])) runtime.add(id);
      const framework = [...runtime].find((id) => /[\\/]node_modules[\\/]|\.vue($|\?)/.test(id));
      if (framework) this.error(`service start-up imports ${framework}`);
      const entrySheet = APP_ENTRY.replace(/\.ts$/, '.css');
      for (const id of reach([APP_ENTRY])) if (id !== APP_ENTRY && !id.startsWith(entrySheet)) startUp.add(id);
      const loginFiles = await layoutFiles(FIRST_SCREENS.login);
      const homeFiles = await layoutFiles(FIRST_SCREENS.home);
      const login = reach(loginFiles);
      const home = reach(homeFiles);
      const screens = new Set([...loginFiles, ...homeFiles]);
      const part = (id: string) => id.startsWith(VIEWS) && !screens.has(id.split('?')[0]!);
      for (const id of [...login, ...home]) if (inKit(id) || (part(id) && login.has(id) && home.has(id))) startUp.add(id);
      for (const id of home) if (part(id) && !startUp.has(id)) homeParts.add(id);
      // Widgets that only the first screens' lazy parts (the home's class panel) show come with
      // those parts, in a chunk of their own, not with start-up nor with the rest of the kit.
      const lazyParts = [...home, ...login].flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []).filter((id) => !inKit(id));
      for (const id of reach(lazyParts)) if (inKit(id) && !startUp.has(id) && !id.includes('.lazy.')) firstLater.add(id);
    },
  };
  return { plugin, runtime: (id: string) => runtime.has(id), startUp: (id: string) => startUp.has(id), homeParts: (id: string) => homeParts.has(id), firstLater: (id: string) => firstLater.has(id) };
};

export default defineConfig(({ mode }) => {
  const source = mode === 'source';
  const outDir = process.env.DIST_DIR ?? 'dist';
  const suffix = source ? '' : '.min';
  const first = firstScreenChunks();
  return {
    base: './',
    // Picture paths in templates ("views/images/…") are runtime addresses beside the start page,
    // not modules to bundle.
    plugins: [
      vue({ template: { transformAssetUrls: false }, features: { componentIdGenerator: componentIds(import.meta.dirname) } }),
      widgetImports(KIT),
      firstScreenModules(),
      first.plugin,
      devEntryNames(),
      ...(source
        ? []
        : [
            startPage({
              page: () => readFileSync(resolve(import.meta.dirname, 'index.html'), 'utf8'),
              startSheet: () => readFileSync(resolve(import.meta.dirname, 'src/mox-start.css'), 'utf8'),
              // Built before the app (scripts/build.ts).
              bootScript: () => readFileSync(resolve(import.meta.dirname, outDir, 'mox-bootstrap.js'), 'utf8'),
              entry: 'src/app/app.ts',
              serviceStart: /[\\/]src[\\/]app[\\/]service-start\.ts$/,
              autoLogin: /[\\/]src[\\/]mox[\\/]credentials\.ts$/,
              screens: async () => ({
                login: (await firstScreenLayouts(FIRST_SCREENS.login)).map((layout) => `src/${layout}.vue`),
                home: (await firstScreenLayouts(FIRST_SCREENS.home)).map((layout) => `src/${layout}.vue`),
              }),
              firstCall: () => plainBrowserCall(),
            }),
          ]),
      appHosts(loadEnv(mode === 'source' ? 'production' : mode, process.cwd(), 'VITE_')),
    ],
    publicDir: false,
    // Lengths follow the person's text size (scripts/px-to-rem.ts).
    css: { postcss: { plugins: [pxToRemPlugin()] } },
    // Every component is written with <script setup>: the framework's options API and its
    // production devtools hooks would only weigh on the first screen.
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    build: {
      outDir,
      emptyOutDir: false,
      minify: !source,
      sourcemap: source,
      target: 'es2020',
      // Every browser the app runs in knows `modulepreload`.
      modulePreload: { polyfill: false },
      cssCodeSplit: true,
      // The same sheets in both forms: the two builds write them to the same names.
      cssMinify: true,
      // The start page is written from it (scripts/start-page.ts).
      manifest: !source,
      rollupOptions: {
        input: { 'app/app': APP_ENTRY },
        preserveEntrySignatures: 'exports-only',
        output: {
          entryFileNames: `[name]${suffix}.js`,
          // A screen's module lies at its layout path; the other chunks carry their content's hash.
          chunkFileNames: (chunk) => {
            const address = addressedModule(chunk.facadeModuleId);
            return address ? `${address}${suffix}.js` : `chunks/[name]-[hash]${suffix}.js`;
          },
          // Start-up is one chunk beside the entry (the framework, the router, the runtime and the
          // widgets the first screens show, with the kit's one style sheet): over HTTP/1.1 a phone
          // fetches six files at a time, so a dozen small ones would queue. Start-up's first part
          // (service-start and the runtime) comes before it. The kit's other widgets are one chunk
          // that comes with the first screen showing any of them; `*.lazy.*` parts load on first use.
          codeSplitting: {
            groups: [
              { name: 'runtime', test: first.runtime, priority: 4 },
              { name: 'widgets', test: first.startUp, priority: 3 },
              { name: 'home-parts', test: first.homeParts, priority: 2 },
              { name: 'first-later', test: first.firstLater, priority: 1.5 },
              { name: 'kit', test: (id: string) => inKit(id) && !id.includes('.lazy.'), priority: 1 },
            ],
          },
          assetFileNames: (info) => {
            // A screen's style sheet lies beside its logic, named after its layout path.
            const origin = info.originalFileNames?.[0] ?? '';
            const css = (info.names?.[0] ?? '').endsWith('.css');
            if (css && /^src\/(app|views)\//.test(origin)) return `${origin.slice(4).replace(/\.(vue|ts)$/, '')}.css`;
            return 'assets/[name]-[hash][extname]';
          },
        },
      },
    },
    // The demo data, builds and scratch folders hold thousands of files nobody edits.
    server: {
      port: 5173,
      host: '127.0.0.1',
      watch: { ignored: ['**/data/**', '**/.tmp/**', '**/dist/**', '**/test-results/**', '**/playwright-report/**'] },
    },
  };
});
