import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { kSourceAlias } from './build/source_alias';
import { entryCompileHint } from './build/entry_compile_hint';
import { sourceMapsAside } from './build/source_maps_aside';
import { editorPage } from './build/editor_page';
import { stickerEnginePage } from './build/sticker_engine_page';
import { stickerEngineArchivePlugin } from './build/sticker_engine_archive';
import { sqliteWithoutPromiser } from './build/sqlite_without_promiser';
import { isMediaKitModule, kWorkerMediaKit, mediaKit } from './build/media_kit';

// The fake API runs beside the dev server; everything under /api-like prefixes is proxied to it.
const fakeOrigin = process.env.FAKE_API_ORIGIN ?? 'http://127.0.0.1:5181';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    // Left out of the scenario build: each scenario starts in a fresh browser, and compiling every function of these
    // chunks ahead costs processor time that scenarios, which run few of them, do not win back.
    mode !== 'e2e' &&
      entryCompileHint([
        'index',
        'app_start',
        'manuscript_publish',
        'task_detail_page',
        'task_form',
        // The sign-in page's and the signed-in home's: a tap on "登录" runs them for the first time.
        'pages',
        'signed_in_pages',
        'smart_refresher',
        'discolor_icon',
      ]),
    sourceMapsAside(),
    editorPage(),
    stickerEnginePage(),
    stickerEngineArchivePlugin(),
    sqliteWithoutPromiser(),
    mediaKit(),
  ],
  resolve: { alias: kSourceAlias },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    proxy: {
      '^/(mobile|api|oss|__test|__push|static|image|video|access|app-manage|kelvo-app-management)(/|$)': {
        target: fakeOrigin,
        changeOrigin: false,
      },
      '^/__rtc$': { target: fakeOrigin, changeOrigin: false, ws: true },
    },
  },
  // Workers are bundled apart from the window's chunks, so a library both use would be in each: the database worker
  // is the only place SQLite runs in a built app, and the compositor's worker takes the media toolkit from the
  // window's kit (`build/media_kit.ts`).
  worker: { format: 'es', plugins: () => [sqliteWithoutPromiser()], rolldownOptions: kWorkerMediaKit },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    // Written for reading crash stacks, referenced by no chunk and kept outside the output folder.
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 1500,
    manifest: true,
    // A lazy page's own styles load with it; its scripts' imports follow as the browser reads them. The table of
    // every page's scripts to fetch ahead would otherwise sit in the first screen's script (its files are local on a
    // phone, so the chained fetches cost little).
    // The page itself names what its first script imports (the bundler's helpers, shared with the workers' media
    // kit), so it comes in parallel with that script.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'html' ? deps : deps.filter((d) => d.endsWith('.css')),
    },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What runs before the first frame is one file, and what the program's start runs is another, loaded
            // after that frame, each with the compile hint; without these groups both would be spread over many
            // small files shared with the lazy pages, fetched one import after another.
            // The media kit is an entry of its own (the compositor's worker imports it), not of the first screen.
            { name: 'index', tags: ['$initial'], test: (id: string) => !isMediaKitModule(id), priority: 2 },
            { name: 'app_start', test: /[\\/]src[\\/]app[\\/]app_start\.tsx$/, priority: 1 },
          ],
        },
      },
      treeshake: {
        // Registration happens in the module initialisers, not at import, so a module of ours none of whose exports is
        // used stays out of the bundle (the few that act at import, test hooks and one transition, are imported for
        // their exports too); the entry and the gallery's section files are the exceptions. Likewise these plain
        // libraries (the barcode toolkit's index would otherwise keep every reader and writer it has, for the one QR
        // reader used).
        moduleSideEffects: (id: string) => {
          if (/[\\/]node_modules[\\/](dayjs|spark-md5|@zxing[\\/](library|browser))[\\/]/.test(id))
            return false;
          if (/[\\/]src[\\/].*\.tsx?$/.test(id)) return /[\\/]src[\\/](main\.tsx|widget[\\/]gallery[\\/])/.test(id);
          return true;
        },
      },
    },
  },
}));
