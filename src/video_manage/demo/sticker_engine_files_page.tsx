// Development page: the sticker engine files unpacked so far (as the page opens), and one sticker rendered by the
// engine, which the first render sets up (this page starts no engine of its own).
import { useEffect, useRef, useState } from 'react';
import { svgEmbedDirPath } from '#/foundation';
import { MSvgView, SvgConfig, SvgData, SvgFontConfig, renderSvgView } from '#/mix_player';
import { stickerImage } from '#/platform/natives/compositor';
import { fileSystem } from '#/platform/fs';

/**
 * Walks the tree depth first. `dir` is the real path being read, while `prefix` gathers the path
 * relative to the starting directory: a file `b` inside `a` is listed as `a/b`. A directory adds
 * no entry of its own, so an empty one leaves no trace in the list.
 */
async function filesUnder(dir: string, prefix = ''): Promise<string[]> {
  const out: string[] = [];
  for (const name of await fileSystem().list(dir)) {
    // An entry without a stat counts as a file and is listed, not descended into.
    const stat = await fileSystem().stat(`${dir}/${name}`);
    if (stat?.isDir) out.push(...(await filesUnder(`${dir}/${name}`, `${prefix}${name}/`)));
    else out.push(`${prefix}${name}`);
  }
  return out;
}

export function StickerEngineFilesPage() {
  const [files, setFiles] = useState<string[] | null>(null);
  const [svg, setSvg] = useState('');
  const [error, setError] = useState('');
  const [drawn, setDrawn] = useState(false);
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    void svgEmbedDirPath().then((dir) => filesUnder(dir).then(setFiles));
  }, []);

  const render = async () => {
    try {
      const view = new MSvgView({
        mediaDuration: 2000,
        svgConfig: new SvgConfig({
          data: new SvgData({
            componentId: 'files',
            config: [new SvgFontConfig({ text: '贴纸', fontSize: 24, color: '#FF0000', backgroundColor: '#0000FF' })],
          }),
        }),
      });
      // The view is made without source content, so the SVG read below is what this call left on
      // it. A falsy result goes to the catch and shows as the error text.
      if (!(await renderSvgView(view))) throw new Error('nothing rendered');
      setSvg(view.sourceContent);
      const img = await stickerImage(view.sourceContent);
      const c = canvas.current!;
      // Setting a canvas's width or height clears it, so the size has to be set before the image
      // is drawn.
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      c.getContext('2d')!.drawImage(img, 0, 0);
      setDrawn(true);
    } catch (e) {
      setError(String(e));
    }
  };

  return (
    <div style={{ height: '100%', overflow: 'auto', background: '#eee', padding: 12 }} data-testid="engine-files-page">
      <pre data-testid="engine-files">{files === null ? '' : JSON.stringify(files)}</pre>
      <button type="button" data-testid="engine-render" onClick={() => void render()}>
        render
      </button>
      {error && <p data-testid="engine-error">{error}</p>}
      <canvas ref={canvas} data-testid="engine-sticker" data-drawn={drawn || undefined} />
      <pre data-testid="engine-svg" style={{ fontSize: 10, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
        {svg}
      </pre>
    </div>
  );
}
