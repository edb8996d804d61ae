// The rich-text editor page the app ships as one self-contained HTML file: its script (the editor and its bridge)
// is bundled and written inline, so the sandboxed frame that shows it never loads a module from elsewhere. Built
// into the output at its asset path, and served from memory by the development server.
import { resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import { kSourceAlias } from './source_alias';

export const kEditorPagePath = 'assets/html/rich_text_manuscript_editor/index.html';
const kEntry = resolve(
  import.meta.dirname,
  '../src/manuscript/create/widget/webview_plus/editor_page/editor_page_main.ts',
);

/** "<" of a closing script tag or a comment opener would end the inline script early. */
function inlineScript(code: string): string {
  return code.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
}

/** One self-contained page of `entry` (the shipped editor page unless told otherwise). */
export async function buildEditorPage(mode: string, entry = kEntry): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    mode,
    resolve: { alias: kSourceAlias },
    define: { 'process.env.NODE_ENV': JSON.stringify(mode === 'development' ? 'development' : 'production') },
    build: {
      write: false,
      target: 'es2022',
      minify: mode !== 'development',
      sourcemap: false,
      lib: { entry, formats: ['iife'], name: 'kelvoEditorPage', fileName: () => 'editor.js' },
    },
  });
  const results = Array.isArray(out) ? out : [out];
  let code = '';
  for (const r of results) {
    if (!('output' in r)) continue;
    for (const o of r.output) if (o.type === 'chunk') code += o.code;
  }
  if (!code) throw new Error('the editor page built to nothing');
  return [
    '<!DOCTYPE html>',
    '<html lang="zh-CN">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    '<title>editor</title>',
    '</head>',
    '<body>',
    '<div id="editor-root"></div>',
    `<script>${inlineScript(code)}</script>`,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

export function editorPage(): Plugin {
  let mode = 'production';
  return {
    name: 'rich-text-editor-page',
    configResolved(config) {
      mode = config.mode;
    },
    configureServer(server) {
      server.middlewares.use(`/${kEditorPagePath}`, (_req, res, next) => {
        buildEditorPage('development').then(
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
      this.emitFile({ type: 'asset', fileName: kEditorPagePath, source: await buildEditorPage(mode) });
    },
  };
}
