// Development page: stickers through the stand-in engine, one whose text slot holds markup and one whose engine
// answer holds a script and an onload handler, each drawn on a canvas from its (sanitised) SVG as an image.
import { useEffect, useRef, useState } from 'react';
import { kStickerEnginePagePath, stickerImage } from '#/platform/natives/compositor';
import { invokeCompositor } from '../../channel';
import { MSvgView, SvgConfig, SvgData, SvgFontConfig } from '../../model';
import { fileSystem } from '#/platform/fs';
import { fileUriOf, initSvgRender } from '../svg_render';
import { parseSvgResult } from '../svg_result';
import { renderSvgView } from '../svg_view_render';

const kEngineCopy = '/sticker engine/index.html';

const kMarkupText = '<script>top.__stickerRan = 1</script><img src="x" onerror="top.__stickerRan = 2">';

/** An engine answer as a hostile engine could give it: a script and a handler around a green box. */
const kHostileAnswerJs = `[{ svg: '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="40" onload="top.__stickerRan = 3; parent.postMessage(\\'sticker-ran\\', \\'*\\')"><script>top.__stickerRan = 4; parent.postMessage("sticker-ran", "*")</script><rect width="60" height="40" fill="#00FF00"/></svg>', size: { width: 60, height: 40 } }]`;

function StickerCanvas({ id, svg }: { id: string; svg: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    void stickerImage(svg).then((img) => {
      const canvas = ref.current;
      if (!live || !canvas) return;
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d')!.drawImage(img, 0, 0);
      setDrawn(true);
    });
    return () => {
      live = false;
    };
  }, [svg]);
  return (
    <section style={{ margin: 12 }}>
      <canvas ref={ref} data-testid={id} data-drawn={drawn || undefined} />
      <pre data-testid={`${id}-svg`} style={{ fontSize: 10, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
        {svg}
      </pre>
    </section>
  );
}

export function StickerDemoPage() {
  const [svgs, setSvgs] = useState<{ markup: string; hostile: string } | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        // The engine page by its web address, then again from a copy in the app's file system by its file URI.
        const pageUrl = new URL(`/${kStickerEnginePagePath}`, location.href).href;
        await initSvgRender(pageUrl);
        await fileSystem().mkdirs('/sticker engine');
        await fileSystem().writeText(kEngineCopy, await (await fetch(pageUrl)).text());
        if ((await initSvgRender(fileUriOf(kEngineCopy))) !== true) throw new Error('the engine copy did not start');
        const view = new MSvgView({
          mediaDuration: 2000,
          svgConfig: new SvgConfig({
            data: new SvgData({
              componentId: 'demo',
              config: [
                new SvgFontConfig({ text: kMarkupText, fontSize: 24, color: '#FF0000', backgroundColor: '#0000FF' }),
              ],
            }),
          }),
        });
        if (!(await renderSvgView(view))) throw new Error('nothing rendered');
        const hostile = parseSvgResult(await invokeCompositor<string>('createSvgFile', { js: kHostileAnswerJs }));
        if (live) setSvgs({ markup: view.sourceContent, hostile: hostile?.[0]?.svg ?? '' });
      } catch (e) {
        if (live) setError(String(e));
      }
    })();
    return () => {
      live = false;
    };
  }, []);
  return (
    <div style={{ height: '100%', overflow: 'auto', background: '#eee' }} data-testid="sticker-demo">
      {error && <p data-testid="sticker-error">{error}</p>}
      {svgs && (
        <>
          <StickerCanvas id="sticker-markup" svg={svgs.markup} />
          <StickerCanvas id="sticker-hostile" svg={svgs.hostile} />
        </>
      )}
    </div>
  );
}
