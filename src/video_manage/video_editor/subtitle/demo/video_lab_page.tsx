// Scenario-build page: the subtitle edit layer over a fixture project, with the editor page's side played here (the
// edit opened by a tap on the subtitle, the changed view taken back when it ends and shown as JSON), until the card
// editor hosts the layer itself. Its subtitle is in the box font, whose glyph widths are known.
import { useEffect, useMemo, useState } from 'react';
import {
  AnimateInfo,
  BaseFont,
  BaseStroke,
  MixSubtitle,
  MixSubtitleWidget,
  MLayout,
  MMixSubtitleView,
  SubtitleAnimate,
  SubtitleStyle,
  loadSubtitleFont,
  resetMixSubtitleViewLayout,
  toRGBAStr,
} from '#/mix_player';
import { fileSystem } from '#/platform/fs';
import { useNavigator } from '#/platform/navigator';
import { useKeptState } from '#/platform/listenable';
import { AiTemplateMaterialsActionModel } from '#/video_manage/template/ai_materials_model';
import { transformLayoutPosition } from '#/video_manage/util';
import { MixSubtitleEditContainer } from '../subtitle_editor/mix_subtitle_edit_container';
import { MixSubtitleEditController } from '../subtitle_editor/mix_subtitle_edit_controller';
import { PreviewArea } from '../subtitle_editor/preview_area';

/**
 * The font is fetched from this address and written to `kFontPath`; later steps use the written
 * copy and not the URL.
 */
const kFontUrl = '/media/compositor/box_font.otf';
/**
 * One string with three uses that must agree: where the font bytes are written, the path given to
 * `loadSubtitleFont`, and the fixture's `fontFamily`. Changing it in one place would leave the
 * subtitle naming a font that was not loaded.
 */
const kFontPath = '/fonts/demo/box_font.otf';
/**
 * The subtitle's layout is worked out in this pixel space and then scaled to the preview. At a
 * preview width of 360 the player is 360 * 1280 / 720 = 640 high, which keeps the canvas
 * proportions.
 */
const kCanvas = { width: 720, height: 1280 };
const kPreviewWidth = 360;
const kBarHeight = 44;
/** The fake template service's AI template with 25 recommended texts. */
const kAiTemplateId = 'tpl-ai-1';

export interface VideoLabPageProps {
  isAI?: boolean;
  /** The subtitle's length, ms. */
  durationMs?: number;
  text?: string;
  /** No stored animations. */
  plain?: boolean;
  /** The text colour, #RRGGBBAA. */
  fill?: string;
}

/**
 * Builds a new view on each call, so a changed prop starts again from an unedited subtitle. With
 * `plain` the animation slots start empty; otherwise a 500 ms `zoomIn` sits in the enter slot.
 */
function fixtureView(text: string, durationMs: number, plain: boolean, fill: string): MMixSubtitleView {
  const view = new MMixSubtitleView({
    viewId: 1001,
    layout: new MLayout({ position: 5 }),
    mixSubtitle: new MixSubtitle({
      text,
      duration: durationMs,
      scale: 0.6,
      subtitleStyle: new SubtitleStyle({
        font: new BaseFont({ fontFamily: kFontPath, color: fill }),
        stroke: new BaseStroke({ color: '#000000FF', width: 4 }),
      }),
      subtitleAnimate: plain
        ? new SubtitleAnimate()
        : new SubtitleAnimate({ enter: new AnimateInfo({ type: 'zoomIn', duration: 500 }) }),
    }),
  });
  // The layout above carries just a position, so this step comes after the text, scale and font
  // are set and before anyone reads the box from `view.layout`.
  resetMixSubtitleViewLayout(view);
  return view;
}

/**
 * Flattens the view into plain values for the JSON on the page. The scale is rounded to four
 * decimals and the shadow degree to six, so floating-point noise from a gesture or conversion does
 * not show up in the output; the layout numbers go out as they are.
 */
function describeView(view: MMixSubtitleView) {
  const l = view.layout;
  const st = view.mixSubtitle.subtitleStyle;
  return {
    text: view.mixSubtitle.text,
    scale: Math.round(view.mixSubtitle.scale * 1e4) / 1e4,
    layout: { rx: l.rx, ry: l.ry, width: l.width, height: l.height, position: l.position },
    animate: view.mixSubtitle.subtitleAnimate.toJson(),
    style: {
      fontFamily: st.font.fontFamily,
      fontWeight: st.font.weight,
      textColor: toRGBAStr(st.font.color),
      strokeColor: toRGBAStr(st.stroke.color),
      bgColor: toRGBAStr(st.bgColor),
      shadowColor: toRGBAStr(st.shadow.color),
      blur: st.shadow.blur,
      degree: Math.round(st.shadow.degree * 1e6) / 1e6,
      distance: st.shadow.distance,
    },
  };
}

export function VideoLabPage({
  isAI = false,
  durationMs = 3000,
  text = '新闻快讯',
  plain = false,
  fill = '#FFFFFFFF',
}: VideoLabPageProps) {
  const [view, setView] = useState<MMixSubtitleView | null>(null);
  const [error, setError] = useState('');
  const [editing, setEditing] = useState(false);
  const [edits, setEdits] = useState(0);
  // `open` and the container below must share this one controller: `open` starts the edit on it,
  // and the container is handed the same object.
  const controller = useKeptState(() => new MixSubtitleEditController());
  const navigator = useNavigator();
  const aiMaterials = useKeptState(() => new AiTemplateMaterialsActionModel());
  // Held in state so that the object keeps its identity across renders; an object literal in the
  // JSX would be a new prop value each time.
  const [materialsContext] = useState(() => ({ navigator, aiMaterials }));
  // Depends on constants alone, hence the empty dependency list. With the values above,
  // `maxHeight` is 640 and the call is `update(660, 640, 1280, 720, 360)`, the first number
  // leaving 20 px beyond the player's height.
  const area = useMemo(() => {
    const a = new PreviewArea();
    const maxHeight = (kPreviewWidth * kCanvas.height) / kCanvas.width;
    a.update(maxHeight + 20, maxHeight, kCanvas.height, kCanvas.width, kPreviewWidth);
    return a;
  }, []);

  // The awaits run in a needed order: the folder exists before the file is written, the file
  // before the font is loaded from it, and the font is loaded before the view is set. The subtitle
  // therefore isn't laid out or drawn until its font has been loaded.
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const bytes = new Uint8Array(await (await fetch(kFontUrl)).arrayBuffer());
        await fileSystem().mkdirs('/fonts/demo');
        await fileSystem().writeBytes(kFontPath, bytes);
        await loadSubtitleFont('KelvoBox', kFontPath);
        // `live` is false once the props change or the page unmounts, so a slow earlier load
        // cannot replace the view built for newer props.
        if (live) setView(fixtureView(text, durationMs, plain, fill));
      } catch (e) {
        // On a first load that fails, `view` stays null, so the JSON area shows this text and
        // there is no subtitle to tap.
        if (live) setError(String(e));
      }
    })();
    return () => {
      live = false;
    };
  }, [text, durationMs, plain, fill]);

  // Does nothing until the font and view are ready, or while an edit is already open, so a second
  // tap cannot start a second `show`.
  const open = () => {
    if (!view || editing) return;
    setEditing(true);
    // There is no `setView` here: the state keeps the very object handed to `show`. The two state
    // changes cause the render in which `describeView` reads that object again, and the higher
    // `edits` count marks that an edit has ended even if nothing in the view changed.
    void controller.show(view, area).then(() => {
      setEditing(false);
      setEdits((n) => n + 1);
    });
  };

  const s = area.scale;
  // The box is in canvas pixels, with `rx` and `ry` used below as its left and top, so each number
  // is multiplied by `s` for the screen. The widget inside draws at canvas size and is shrunk by a
  // transform from its top-left corner instead; both must use the same factor or the tap area and
  // the drawn text drift apart.
  const box = view ? transformLayoutPosition(view.layout, kCanvas.width, kCanvas.height, { dstPosition: 1 }) : null;
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#111' }}>
      <div
        style={{
          height: kBarHeight,
          flex: 'none',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 16,
        }}
      >
        video lab
      </div>
      {/* Clipped, not hidden: a hidden box can still be scrolled (a focus or a tap brought into view moved the
          player sideways under the edit layer). */}
      <div style={{ flex: 1, position: 'relative', overflow: 'clip' }}>
        <MixSubtitleEditContainer
          controller={controller}
          isAI={isAI}
          templateId={isAI ? kAiTemplateId : undefined}
          materialsContext={isAI ? materialsContext : undefined}
          appBarHeight={kBarHeight}
        >
          <div style={{ height: area.panelHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div
              data-testid="lab-player"
              style={{
                position: 'relative',
                width: area.maxWidth,
                height: area.maxHeight,
                overflow: 'hidden',
                background: 'linear-gradient(160deg, #2d4a6b, #16263a)',
              }}
            >
              {view && box && !editing && (
                <div
                  data-testid="lab-subtitle"
                  onClick={open}
                  style={{
                    position: 'absolute',
                    left: box.rx * s,
                    top: box.ry * s,
                    width: box.width * s,
                    height: box.height * s,
                  }}
                >
                  <div style={{ transform: `scale(${s})`, transformOrigin: '0 0' }}>
                    <MixSubtitleWidget mixSubtitle={view.mixSubtitle} showStroke />
                  </div>
                </div>
              )}
            </div>
          </div>
          <pre data-testid="lab-view" style={{ color: '#9fb', fontSize: 10, margin: 8, whiteSpace: 'pre-wrap' }}>
            {view ? JSON.stringify({ edits, editing, ...describeView(view) }) : error}
          </pre>
        </MixSubtitleEditContainer>
      </div>
    </div>
  );
}
