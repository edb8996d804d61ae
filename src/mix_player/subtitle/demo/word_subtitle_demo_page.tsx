// Development page: word subtitles in a font registered from its file bytes, measured into word boxes (shown as
// the JSON the compositor gets) and drawn by the preview renderer, horizontal and vertical, so a scenario can check
// that boxes and pixels agree.
import { useEffect, useState } from 'react';
import { fileSystem } from '#/platform/fs';
import { BaseFont, MMixSubtitleView, MixSubtitle, SubtitleStyle } from '../../model';
import { MixSubtitleWidget } from '../mix_subtitle_widget';
import { resetMixSubtitleViewLayout } from '../reset_layout';
import { loadSubtitleFont } from '../subtitle_fonts';

const kFontUrl = '/media/compositor/box_font.otf';
/**
 * The file is written here and the views name their font by this same path. Its directory is
 * spelled out again in the `mkdirs` call, so the two must change together.
 */
const kFontPath = '/fonts/demo/box_font.otf';

/**
 * Call this only once the font is loaded: text measured earlier would get the metrics of a
 * fallback font, and the boxes would not fit the drawn glyphs.
 */
function measuredView(text: string, isVertical: boolean): MMixSubtitleView {
  const view = new MMixSubtitleView({
    mixSubtitle: new MixSubtitle({
      text,
      subtitleStyle: new SubtitleStyle({
        isVertical,
        font: new BaseFont({ fontFamily: kFontPath, color: '#000000FF' }),
      }),
    }),
  });
  // Works on the view in place; `Measured` later reads the sizes from `view.layout`.
  resetMixSubtitleViewLayout(view);
  return view;
}

/**
 * The printed boxes and the drawn widget come from the same `mixSubtitle`, so they can be compared
 * directly. The inline-block wrapper shrinks to the widget, and its zero line height keeps text
 * spacing from adding to it.
 */
function Measured({ id, view }: { id: string; view: MMixSubtitleView }) {
  return (
    <section style={{ margin: 12 }}>
      <pre data-testid={`${id}-boxes`} style={{ fontSize: 11, whiteSpace: 'pre-wrap' }}>
        {JSON.stringify({
          width: view.layout.width,
          height: view.layout.height,
          words: view.mixSubtitle.toJson().wordLayout,
        })}
      </pre>
      <div data-testid={id} style={{ display: 'inline-block', background: '#fff', lineHeight: 0 }}>
        <MixSubtitleWidget mixSubtitle={view.mixSubtitle} showStroke />
      </div>
    </section>
  );
}

export function WordSubtitleDemoPage() {
  const [views, setViews] = useState<{ horizontal: MMixSubtitleView; vertical: MMixSubtitleView } | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    // Cleared on unmount so a load that finishes late sets no state; the load itself still runs to
    // its end.
    let live = true;
    void (async () => {
      try {
        const bytes = new Uint8Array(await (await fetch(kFontUrl)).arrayBuffer());
        // The order matters: directory, file, registration, then measuring, each awaited before
        // the next.
        await fileSystem().mkdirs('/fonts/demo');
        await fileSystem().writeBytes(kFontPath, bytes);
        await loadSubtitleFont('KelvoBox', kFontPath);
        // Both views are set together, so neither section appears before the other. A throw while
        // measuring also lands in the catch and is shown as the error text.
        if (live) setViews({ horizontal: measuredView('ab\n中', false), vertical: measuredView('A中', true) });
      } catch (e) {
        if (live) setError(String(e));
      }
    })();
    return () => {
      live = false;
    };
  }, []);
  return (
    <div style={{ height: '100%', overflow: 'auto', background: '#eee' }} data-testid="word-subtitle-demo">
      {error && <p data-testid="word-subtitle-error">{error}</p>}
      {views && (
        <>
          <Measured id="subtitle-horizontal" view={views.horizontal} />
          <Measured id="subtitle-vertical" view={views.vertical} />
        </>
      )}
    </div>
  );
}
