// The vector-sticker engine archive the app ships ("assets/svg_embed/svg-embed-sdk.zip"): the compositor stand-in's
// engine page, its script on its own, a support file and "version.json" with the build's engine version, zipped.
// The video maker unpacks it into the documents folder and hands the page to the renderer.
import type { Plugin } from 'vite';
import { zipSync } from 'fflate';
import { stickerEnginePageHtml } from './sticker_engine_page';
import { kSVGEmbedSDKVersion, kSvgEmbedArchiveAsset } from '../src/video_manage/svg_embed/svg_embed_version';

const kFixedTime = new Date('2020-05-15T08:26:20Z');

function scriptOf(html: string): string {
  const match = /<script>([\s\S]*)<\/script>/.exec(html);
  if (!match) throw new Error('the sticker engine page has no inline script');
  return match[1];
}

/** The archive's bytes for a page: entries in the order the engine files are checked, the version file first. */
export function stickerEngineArchive(html: string): Uint8Array {
  const text = (s: string) => new TextEncoder().encode(s);
  const options = { mtime: kFixedTime };
  return zipSync({
    'version.json': [text(JSON.stringify({ version: kSVGEmbedSDKVersion })), options],
    'svg-embed-sdk/embed.html': [text(html), options],
    'svg-embed-sdk/embed.js': [text(scriptOf(html)), options],
    'svg-embed-sdk/support.json': [
      text(JSON.stringify({ version: kSVGEmbedSDKVersion, page: 'embed.html', script: 'embed.js' })),
      options,
    ],
  });
}

export function stickerEngineArchivePlugin(): Plugin {
  let mode = 'production';
  return {
    name: 'sticker-engine-archive',
    configResolved(config) {
      mode = config.mode;
    },
    configureServer(server) {
      server.middlewares.use(`/${kSvgEmbedArchiveAsset}`, (_req, res, next) => {
        stickerEnginePageHtml('development', { fresh: true }).then(
          (html) => {
            res.setHeader('content-type', 'application/zip');
            res.end(Buffer.from(stickerEngineArchive(html)));
          },
          (e: unknown) => next(e),
        );
      });
    },
    async generateBundle() {
      if (this.environment && this.environment.name !== 'client') return;
      const html = await stickerEnginePageHtml(mode);
      this.emitFile({ type: 'asset', fileName: kSvgEmbedArchiveAsset, source: stickerEngineArchive(html) });
    },
  };
}
