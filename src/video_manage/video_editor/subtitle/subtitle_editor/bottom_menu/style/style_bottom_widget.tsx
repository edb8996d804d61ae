// The "样式" tab: the presets, then six tabs of controls (text colour and opacity, stroke, background, shadow,
// spacing, alignment and direction). It keeps no copy of the style: every control reads the edited subtitle's
// style and sends its change at once; a control that changed colours tells the panel, which draws itself anew.
import { useReducer, useState, type ReactNode } from 'react';
import { track } from '#/analytics';
import type { MMixSubtitleView, SubtitleStyle } from '#/mix_player';
import {
  kStyleTabs,
  kTextAngle,
  kTextBlur,
  kTextDistance,
  kTextLetterSpacing,
  kTextLineSpacing,
  kTextOpacity,
  kTextStrokeWidth,
  kTrackPresetType,
} from '../../../subtitle_texts';
import type { MixSubtitleEditController } from '../../mix_subtitle_edit_controller';
import { ColorChoiceWidget, SlideProgressBar, TextStyleChangeContext, useTextStyleChanged } from './style_controls';
import {
  alignTileOf,
  alphaOf,
  applyPreset,
  kFirstBoxedPreset,
  kPresetFills,
  kPresetOutlines,
  kShadowDefaults,
  matchPreset,
  subtitleWithStyle,
  withAlignTile,
  withBackground,
  withShadow,
  withSpacing,
  withStroke,
  withTextColor,
  type Argb,
} from './style_model';
import styles from './style.module.css';

/** The subtitle's colours when the menu opened, offered in every colour row. */
export interface DefaultStyleColor {
  /**
   * All four keep the alpha they had in the style. The colour row makes its own opaque copy before
   * offering one, so 0x80ff0000 appears as 0xffff0000.
   */
  textColor: Argb;
  strokeColor: Argb;
  bgColor: Argb;
  shadowColor: Argb;
}

/**
 * Takes a plain copy of numbers, so the result stays put while the style is edited. It has to be
 * made before the first change for the rows to offer the opening colours.
 */
export function defaultStyleColorOf(style: SubtitleStyle): DefaultStyleColor {
  return {
    textColor: style.font.color,
    strokeColor: style.stroke.color,
    bgColor: style.bgColor,
    shadowColor: style.shadow.color,
  };
}

interface PanelProps {
  /**
   * The view is read for the current style when a panel mounts and again at each send, while the
   * defaults only feed the colour rows.
   */
  view: MMixSubtitleView;
  controller: MixSubtitleEditController;
  defaults: DefaultStyleColor;
}

/**
 * Returns the function the panels here use to send. It takes a maker instead of a finished style,
 * because the maker runs on the subtitle the view holds at the moment of the call. A slider drag
 * that sends many times therefore builds on the view's current style and leaves the parts other
 * controls own alone. Spacing and alignment pass needLayout as true; colour, stroke, background
 * and shadow leave it false.
 */
function useSend({ view, controller }: PanelProps) {
  return (make: (style: SubtitleStyle) => SubtitleStyle, needLayout = false) => {
    const subtitle = view.mixSubtitle;
    controller.sentEvent('textStyleChanged', subtitleWithStyle(subtitle, make(subtitle.subtitleStyle)), { needLayout });
  };
}

/**
 * One full turn in radians, the span of the angle slider: a progress of 0.25 stands for π/2.
 */
const TAU = 2 * Math.PI;
/**
 * Keeps a stored value beyond a slider's range from pushing its progress past the ends: a blur of
 * 30 on the 0 to 20 slider gives 1, not 1.5. Only the display is clamped; the stored value stays
 * until the slider moves.
 */
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * Colour and alpha are held apart, since the swatches only supply red, green and blue, and
 * withTextColor puts the panel's alpha on whatever was picked. Both start from the style at mount,
 * so a remount is what makes them read it again.
 */
function TextPanel(props: PanelProps) {
  const style = props.view.mixSubtitle.subtitleStyle;
  const changed = useTextStyleChanged();
  const send = useSend(props);
  const [color, setColor] = useState<Argb>(style.font.color);
  const [alpha, setAlpha] = useState(alphaOf(style.font.color));
  return (
    <div className={styles.config}>
      <ColorChoiceWidget
        testId="style-text-colors"
        choiceType={0}
        color={color}
        defaultColor={props.defaults.textColor}
        onChanged={(c) => {
          // A row of choiceType 0 has no no-colour entry and so never reports null; the fallback
          // narrows the type and would keep the present colour.
          const picked = c ?? color;
          setColor(picked);
          // The notice only queues a render. React batches it with the other updates of this
          // click, so the send below has run by the time the panel remounts.
          changed();
          send((s) => withTextColor(s, picked, alpha));
        }}
      />
      <div style={{ height: 18 }} />
      <SlideProgressBar
        title={kTextOpacity}
        progress={alpha / 255}
        onChanged={(p) => {
          // Truncation gives a whole alpha from 0 to 255: a progress of 0.5 becomes 127, which
          // comes back as 127/255 = 0.498 and still reads 50% because the label rounds up. No
          // notice goes out here, as it would remount the panel and take away the slider under the
          // finger.
          const a = Math.trunc(p * 255);
          setAlpha(a);
          send((s) => withTextColor(s, color, a));
        }}
      />
    </div>
  );
}

/**
 * Each control sends colour, alpha and width together, because withStroke writes all of them. With
 * a colour of null it writes the empty text and the alpha plays no part, but the width is still
 * stored.
 */
function StrokePanel(props: PanelProps) {
  const style = props.view.mixSubtitle.subtitleStyle;
  const changed = useTextStyleChanged();
  const send = useSend(props);
  const [color, setColor] = useState<Argb | null>(style.stroke.color);
  const [alpha, setAlpha] = useState(alphaOf(style.stroke.color));
  const [width, setWidth] = useState(style.stroke.width);
  // The slider's full width is 10 % of the font size, or the present stroke if that is wider. At a
  // scale of 0.5 that is 5, so a stroke of 2.5 sits at the middle. It is fixed at mount: were it
  // worked out again from a wide stroke being dragged down, the range would shrink along with the
  // value and the thumb would jump.
  const [max] = useState(() => Math.max(style.stroke.width, 100 * style.font.scale * 0.1));
  return (
    <div className={styles.config}>
      <ColorChoiceWidget
        choiceType={1}
        color={color}
        defaultColor={props.defaults.strokeColor}
        onChanged={(c) => {
          setColor(c);
          changed();
          send((s) => withStroke(s, c, alpha, width));
        }}
      />
      <div style={{ height: 16 }} />
      <SlideProgressBar
        title={kTextOpacity}
        progress={alpha / 255}
        onChanged={(p) => {
          const a = Math.trunc(p * 255);
          setAlpha(a);
          send((s) => withStroke(s, color, a, width));
        }}
      />
      <div style={{ height: 16 }} />
      <SlideProgressBar
        title={kTextStrokeWidth}
        progress={max > 0 ? clamp01(width / max) : 0}
        onChanged={(p) => {
          const w = p * max;
          setWidth(w);
          send((s) => withStroke(s, color, alpha, w));
        }}
      />
    </div>
  );
}

/**
 * The background takes part in preset matching, which is why a pick sends the notice. With a
 * transparent background only fill and outline are compared; with a visible one, only presets 12
 * to 16 can match, and the background must equal the outline.
 */
function BackgroundPanel(props: PanelProps) {
  const style = props.view.mixSubtitle.subtitleStyle;
  const changed = useTextStyleChanged();
  const send = useSend(props);
  const [color, setColor] = useState<Argb | null>(style.bgColor);
  const [alpha, setAlpha] = useState(alphaOf(style.bgColor));
  return (
    <div className={styles.config}>
      <ColorChoiceWidget
        choiceType={1}
        color={color}
        defaultColor={props.defaults.bgColor}
        onChanged={(c) => {
          setColor(c);
          send((s) => withBackground(s, c, alpha));
          changed();
        }}
      />
      <div style={{ height: 16 }} />
      <SlideProgressBar
        title={kTextOpacity}
        progress={alpha / 255}
        onChanged={(p) => {
          const a = Math.trunc(p * 255);
          setAlpha(a);
          send((s) => withBackground(s, color, a));
        }}
      />
    </div>
  );
}

/**
 * Works from its own copy of the shadow and sends no notice. Presets are matched without looking
 * at the shadow, so their ring has nothing to update, and a remount would throw away the local
 * state, including the chosen none.
 */
function ShadowPanel(props: PanelProps) {
  const shadow = props.view.mixSubtitle.subtitleStyle.shadow;
  const send = useSend(props);
  const [v, setV] = useState({
    color: shadow.color as Argb | null,
    alpha: alphaOf(shadow.color),
    blur: shadow.blur,
    degree: shadow.degree,
    distance: shadow.distance,
  });
  const [hasShadow, setHasShadow] = useState(true);
  // Stores and sends the same whole set of values, so what the sliders show and what the style
  // gets can't drift apart. Callers spread the current values and replace one.
  const update = (next: typeof v) => {
    setV(next);
    send((s) => withShadow(s, next));
  };
  return (
    <div className={styles.config} style={{ height: hasShadow ? 230 : 130 }} data-testid="style-shadow-panel">
      <ColorChoiceWidget
        testId="style-shadow-colors"
        choiceType={1}
        color={v.color}
        defaultColor={props.defaults.shadowColor}
        onChanged={(c) => {
          // Choosing none also resets the hidden sliders: alpha 255, blur 2, distance 10 and an
          // angle of π/5. The next colour picked then starts as an opaque shadow, with blur,
          // distance and angle each at 10%. The sliders are hidden by visibility, so they stay
          // mounted.
          if (c === null) {
            setHasShadow(false);
            update({ color: null, alpha: 255, ...kShadowDefaults });
          } else {
            setHasShadow(true);
            update({ ...v, color: c });
          }
        }}
      />
      <div style={{ visibility: hasShadow ? 'visible' : 'hidden' }}>
        <div style={{ height: 16 }} />
        <SlideProgressBar
          title={kTextOpacity}
          progress={v.alpha / 255}
          onChanged={(p) => update({ ...v, alpha: Math.trunc(p * 255) })}
        />
        <div style={{ height: 16 }} />
        <SlideProgressBar
          title={kTextBlur}
          progress={clamp01(v.blur / 20)}
          onChanged={(p) => update({ ...v, blur: p * 20 })}
        />
        <div style={{ height: 16 }} />
        <SlideProgressBar
          title={kTextDistance}
          progress={clamp01(v.distance / 100)}
          onChanged={(p) => update({ ...v, distance: p * 100 })}
        />
        <div style={{ height: 16 }} />
        <SlideProgressBar
          title={kTextAngle}
          progress={clamp01(v.degree / TAU)}
          onChanged={(p) => update({ ...v, degree: p * TAU })}
        />
      </div>
    </div>
  );
}

function SpacePanel(props: PanelProps) {
  const style = props.view.mixSubtitle.subtitleStyle;
  const send = useSend(props);
  const [sp, setSp] = useState({ letter: style.letterPadding, line: style.linePadding });
  // Letter and line padding travel together since withSpacing writes both. Each slider covers 0 to
  // 100, so a progress of 0.35 is a padding of 35. The sliders report at intervals while dragged,
  // and each report uses the handler of the latest render, so the other padding is current too.
  const update = (next: typeof sp) => {
    setSp(next);
    send((s) => withSpacing(s, next.letter, next.line), true);
  };
  return (
    <div className={styles.config}>
      <div style={{ height: 14 }} />
      <SlideProgressBar
        title={kTextLetterSpacing}
        reportType={1}
        progress={clamp01(sp.letter / 100)}
        onChanged={(p) => update({ ...sp, letter: p * 100 })}
      />
      <div style={{ height: 16 }} />
      <SlideProgressBar
        title={kTextLineSpacing}
        reportType={1}
        progress={clamp01(sp.line / 100)}
        onChanged={(p) => update({ ...sp, line: p * 100 })}
      />
    </div>
  );
}

function AlignIcon({ tile }: { tile: number }) {
  const vertical = tile >= 3;
  // Column 0, 1 or 2 means start, middle or end, alike for both directions.
  const a = tile % 3;
  const lines = [14, 9, 12].map((len, i) => {
    // Lines start at 3, are centred on 10, or end at 17. For the length of 9 the offsets are 3,
    // 5.5 and 8. A vertical tile applies them to y instead of x.
    const offset = a === 0 ? 3 : a === 1 ? (20 - len) / 2 : 17 - len;
    return vertical ? (
      <line key={i} x1={5 + i * 5} x2={5 + i * 5} y1={offset} y2={offset + len} />
    ) : (
      <line key={i} y1={5 + i * 5} y2={5 + i * 5} x1={offset} x2={offset + len} />
    );
  });
  return (
    <svg viewBox="0 0 20 20" width="20" height="20" stroke="#fff" strokeWidth="2" strokeLinecap="round" aria-hidden>
      {lines}
    </svg>
  );
}

function AlignPanel(props: PanelProps) {
  const send = useSend(props);
  // The ring follows this local number, so a tap shows at once and needs no notice. An alignment
  // that is none of the three known ones counts as left.
  const [tile, setTile] = useState(() => alignTileOf(props.view.mixSubtitle.subtitleStyle));
  return (
    <div className={styles.config}>
      <div style={{ height: 14 }} />
      <div className={styles.alignRow}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <button
            key={i}
            type="button"
            className={i === tile ? styles.alignTileOn : styles.alignTile}
            aria-pressed={i === tile}
            data-testid={`style-align-${i}`}
            onClick={() => {
              setTile(i);
              send((s) => withAlignTile(s, i), true);
            }}
          >
            <AlignIcon tile={i} />
          </button>
        ))}
      </div>
    </div>
  );
}

function TextStyleList({
  view,
  controller,
  templateId,
}: {
  view: MMixSubtitleView;
  controller: MixSubtitleEditController;
  templateId: string;
}) {
  const changed = useTextStyleChanged();
  // Matching ignores the alpha of fill and outline, so a change of text or stroke opacity leaves
  // the ring where it is.
  const selected = matchPreset(view.mixSubtitle.subtitleStyle);
  return (
    <div className={styles.presets} data-testid="style-presets">
      {kPresetFills.map((fill, i) => {
        const outline = kPresetOutlines[i];
        const boxed = i >= kFirstBoxedPreset;
        const on = i === selected;
        // A chosen preset gets a white border, except 13 to 15, the boxed ones with a black fill,
        // which get black. Unchosen boxed presets have a grey edge and the rest a transparent one,
        // so the border's width is taken up either way.
        const border = on ? ([13, 14, 15].includes(i) ? '#000' : '#fff') : boxed ? '#4e4e4e' : 'transparent';
        return (
          <button
            key={i}
            type="button"
            className={styles.preset}
            aria-pressed={on}
            data-testid={`style-preset-${i}`}
            style={{ background: boxed ? cssArgb(outline) : '#303030', borderColor: border }}
            onClick={() => {
              // Reporting is not awaited and its rejection is swallowed, so a failed report
              // doesn't hold back the preset.
              void track('subtitleEdit', 'change', {
                module: 'similar',
                actionType: 'font',
                name: String(i),
                type: kTrackPresetType,
                templateId,
              }).catch(() => undefined);
              // Read at the click, so the preset is laid over the view's current style and keeps
              // what it doesn't set, such as spacing and alignment.
              const subtitle = view.mixSubtitle;
              controller.sentEvent(
                'textStyleChanged',
                subtitleWithStyle(subtitle, applyPreset(subtitle.subtitleStyle, i)),
              );
              // Remounts the open panel as well, so its colour and sliders start from the preset's
              // values.
              changed();
            }}
          >
            <span
              className={styles.presetT}
              style={{ color: cssArgb(fill), WebkitTextStroke: `2px ${cssArgb(outline)}`, paintOrder: 'stroke fill' }}
            >
              T
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Drops the alpha. The padding matters for dark colours: 0xff020300 gives "20300", which needs its
 * leading zero to be a valid six-digit colour.
 */
const cssArgb = (c: Argb) => `#${((c >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;

export interface StyleBottomWidgetProps {
  view: MMixSubtitleView;
  controller: MixSubtitleEditController;
  defaultStyleColor: DefaultStyleColor;
  templateId?: string;
  /** The font strip above the presets. */
  fontList?: ReactNode;
}

/**
 * Picked by tab index, so the order has to match kStyleTabs; a label without a panel would open
 * the text panel.
 */
const kPanels = [TextPanel, StrokePanel, BackgroundPanel, ShadowPanel, SpacePanel, AlignPanel];

export function StyleBottomWidget({
  view,
  controller,
  defaultStyleColor,
  templateId = '',
  fontList,
}: StyleBottomWidgetProps) {
  const [tab, setTab] = useState(0);
  // Every notice draws the panel anew: its controls read the style again.
  const [revision, changed] = useReducer((n: number) => n + 1, 0);
  // The panel's key below joins tab and revision, so a tab switch or a notice mounts it afresh and
  // its useState values are read from the style again. A plain re-render would keep the old ones.
  const Panel = kPanels[tab] ?? TextPanel;
  return (
    <TextStyleChangeContext.Provider value={changed}>
      <div className={styles.panel} data-testid="style-panel">
        {fontList}
        {fontList && <div style={{ height: 16 }} />}
        <TextStyleList key={`presets_${revision}`} view={view} controller={controller} templateId={templateId} />
        <div className={styles.divider} />
        <div className={styles.tabs} role="tablist">
          {kStyleTabs.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === tab}
              className={i === tab ? styles.tabOn : styles.tab}
              onClick={() => setTab(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <Panel key={`${tab}_${revision}`} view={view} controller={controller} defaults={defaultStyleColor} />
        <div style={{ height: 16 }} />
      </div>
    </TextStyleChangeContext.Provider>
  );
}
