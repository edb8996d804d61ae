// The compositor stand-in's sticker engine page, one self-contained HTML file like the editor page: it runs in a
// frame sandboxed without the app's origin, so it loads no module from elsewhere. Built into the output at its
// asset path, and served from memory by the development server.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { buildEditorPage } from './editor_page';
import { kStickerEnginePagePath } from '../src/platform/natives/compositor/sticker/engine_protocol';

const kEntry = resolve(
  import.meta.dirname,
  '../src/platform/natives/compositor/sticker/engine_page/sticker_engine_main.ts',
);

const built = new Map<string, Promise<string>>();

/** The page of a mode, built once per run (the page and the engine archive ship the same); `fresh` rebuilds. */
export function stickerEnginePageHtml(mode: string, { fresh = false }: { fresh?: boolean } = {}): Promise<string> {
  if (fresh) return buildEditorPage(mode, kEntry);
  let html = built.get(mode);
  if (!html) {
    html = buildEditorPage(mode, kEntry);
    built.set(mode, html);
  }
  return html;
}

export function stickerEnginePage(): Plugin {
  let mode = 'production';
  return {
    name: 'sticker-engine-page',
    configResolved(config) {
      mode = config.mode;
    },
    configureServer(server) {
      server.middlewares.use(`/${kStickerEnginePagePath}`, (_req, res, next) => {
        buildEditorPage('development', kEntry).then(
          (html) => {
            res.setHeader('content-type', 'text/html');
            res.end(html);
          },
          (e: unknown) => next(e),
        );
      });
    },
    async generateBundle() {
      if (this.environment && this.environment.name !== 'client') return;
      this.emitFile({ type: 'asset', fileName: kStickerEnginePagePath, source: await stickerEnginePageHtml(mode) });
    },
  };
}
