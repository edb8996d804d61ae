// The "动画" tab: enter, quit and cycle pages of effect cards with their duration sliders. Every choice and every
// duration lands in the edited subtitle at once and is previewed.
import { useEffect, useRef, useState } from 'react';
import type { MMixSubtitleView, SubtitleAnimationPlayType } from '#/mix_player';
import { kTextCycle, kTextEnter, kTextQuit } from '../../../subtitle_texts';
import type { MixSubtitleEditController } from '../../mix_subtitle_edit_controller';
import { KvqRangeSlider, KvqSlider } from '../widget/kvq_range_slider';
import {
  SubtitleAnimateMenuModel,
  defaultEnd,
  defaultStart,
  initialCardScroll,
  secondsText,
  type SubtitleAnimateCardItem,
  type SubtitleAnimatePickerViewModel,
} from './animate_menu_model';
import styles from './animate_menu.module.css';

/**
 * The order is part of the contract with `SubtitleAnimateMenuModel`: its `initialTab` of 0, 1 or 2
 * is an index into this list.
 */
const kTabs: { label: string; playType: SubtitleAnimationPlayType }[] = [
  { label: kTextEnter, playType: 'enter' },
  { label: kTextQuit, playType: 'quit' },
  { label: kTextCycle, playType: 'cycle' },
];

export interface SubtitleAnimateMenuProps {
  view: MMixSubtitleView;
  controller: MixSubtitleEditController;
  templateId?: string;
}

/**
 * The pickers are keyed by page, so switching tabs mounts a new one, which takes its thumbs from
 * the stored animations again. That is how a page notices that a choice elsewhere emptied its
 * slot, for instance a cycle card clearing enter and quit.
 */
export function SubtitleAnimateMenu({ view, controller, templateId }: SubtitleAnimateMenuProps) {
  // Created once per mount. The model reads the stored animations in its constructor, so passing
  // another `view` later without remounting would leave the old one being edited.
  const [model] = useState(() => new SubtitleAnimateMenuModel(view, controller, templateId));
  const [tab, setTab] = useState(model.initialTab);
  const [, setRevision] = useState(0);
  // The model and its pickers are changed in place, which React does not notice; bumping this
  // counter is what redraws the marks and thumbs.
  const rebuild = () => setRevision((n) => n + 1);
  const playType = kTabs[tab].playType;
  return (
    <div className={styles.menu} data-testid="subtitle-animate-menu">
      <div className={styles.tabs} role="tablist">
        {kTabs.map((t, i) => (
          <button
            key={t.label}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={i === tab ? styles.tabSelected : styles.tab}
            onClick={() => setTab(i)}
          >
            {t.label}
          </button>
        ))}
      </div>
      {playType === 'cycle' ? (
        <CyclePicker key="cycle" model={model} rebuild={rebuild} />
      ) : (
        <EnterQuitPicker key={playType} playType={playType} model={model} rebuild={rebuild} />
      )}
      <div style={{ height: 50 }} />
    </div>
  );
}

function CardRow({
  picker,
  onTap,
  scrollDelayMs,
}: {
  picker: SubtitleAnimatePickerViewModel;
  onTap: (item: SubtitleAnimateCardItem) => void;
  scrollDelayMs: number;
}) {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Runs on mount, since the picker object stays the same while its selection changes; a tap on
    // a card therefore does not make the row jump. The cleanup cancels the timer if the page is
    // left before it fires.
    const timer = setTimeout(() => {
      if (row.current) row.current.scrollLeft = initialCardScroll(picker.selectedIndex, picker.itemCount);
    }, scrollDelayMs);
    return () => clearTimeout(timer);
  }, [picker, scrollDelayMs]);
  return (
    <div ref={row} className={styles.cards} data-testid={`animate-cards-${picker.playType}`}>
      {picker.dataList.map((item) => (
        <button
          key={item.name}
          type="button"
          className={styles.card}
          data-marked={picker.isMarked(item) ? 'true' : 'false'}
          aria-pressed={picker.isMarked(item)}
          onClick={() => onTap(item)}
        >
          <span className={picker.isMarked(item) ? styles.previewMarked : styles.preview} aria-hidden>
            {item.name === 'none' ? <span className={styles.stop} /> : <span className={styles.sample}>Aa</span>}
          </span>
          <span className={styles.cardName}>{item.label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Seconds to whole milliseconds, rounded to the microsecond first. In floating point 3 - 2.2 is
 * 0.7999999999999998, which plain truncation would turn into 799; rounding to 800000 microseconds
 * first gives 800.
 */
const ms = (seconds: number) => Math.trunc(Math.round(seconds * 1e6) / 1e3);

function EnterQuitPicker({
  playType,
  model,
  rebuild,
}: {
  playType: 'enter' | 'quit';
  model: SubtitleAnimateMenuModel;
  rebuild: () => void;
}) {
  const total = model.total;
  const picker = model.model(playType);
  const [range, setRange] = useState(() => initialRange(model, total));
  // The start the slider shows: without an enter animation it stands at 0, and a release whose start is still
  // there moved the end thumb.
  const keptStart = useRef(model.enter.isNone ? 0 : range.start);
  // A ref is needed because `onCard` selects the new card at once, after which `picker.isNone` no
  // longer tells what was chosen before the tap.
  const lastNone = useRef(picker.isNone);

  // The thumbs follow the selected cards, not the stored slots: a stored name with no card leaves
  // 无 selected, so its thumb is not shown.
  const enterThumb = !model.enter.isNone;
  const quitThumb = !model.quit.isNone;
  // A hidden thumb is pinned to its end of the subtitle whatever `range` holds. With a quit
  // animation alone `range.start` is 0.5, but the slider and the enter label show 0.
  const start = enterThumb ? range.start : 0;
  const end = quitThumb ? range.end : total;

  const onCard = (item: SubtitleAnimateCardItem) => {
    picker.select(item);
    let next = { start, end };
    // The default place applies just when going from 无 to an effect; changing from one effect to
    // another keeps the thumbs, and with them the duration.
    if (lastNone.current && item.name !== 'none') {
      next = playType === 'enter' ? { start: defaultStart(end, total), end } : { start, end: defaultEnd(start, total) };
    }
    lastNone.current = item.name === 'none';
    setRange(next);
    if (playType === 'enter') keptStart.current = next.start;
    // Enter lasts from 0 to its thumb, quit from its thumb to the end: with a total of 3 and an
    // end of 2.5, quit gets 500 ms. For 无 the number is passed along but not stored.
    const duration = playType === 'enter' ? ms(next.start) : ms(total - next.end);
    model.chooseCard(playType, item, duration);
    rebuild();
  };

  // Keeps a released range inside 0 to `total` and puts the thumb of a page set to 无 back at its
  // end.
  const fixOutRange = (p: { start: number; end: number }) => {
    let s = Math.min(total, Math.max(0, p.start));
    let e = Math.min(total, Math.max(0, p.end));
    if (model.enter.isNone) s = 0;
    if (model.quit.isNone) e = total;
    return { start: s, end: e };
  };

  return (
    <div>
      <CardRow picker={picker} onTap={onCard} scrollDelayMs={50} />
      {(enterThumb || quitThumb) && (
        <div className={styles.sliderRow} data-testid="animate-duration-row">
          <span className={styles.sideText}>
            {kTextEnter}
            <br />
            <span data-testid="enter-seconds">{secondsText(start)}</span>
          </span>
          <KvqRangeSlider
            values={{ start, end }}
            max={total}
            labels={{ start: secondsText(start), end: secondsText(total - end) }}
            showStartThumb={enterThumb}
            showEndThumb={quitThumb}
            onChanged={(v) => setRange(v)}
            onChangeEnd={(v) => {
              // One release writes one slot, told apart by the start value alone. For a 3 s
              // subtitle with quit alone, dragging the end to 2.2 leaves the start at the kept 0,
              // so quit becomes 800 ms. A start that differs from the kept one goes to enter.
              if (v.start === keptStart.current) model.changeDuration('quit', ms(total - v.end));
              else model.changeDuration('enter', ms(v.start));
              const fixed = fixOutRange(v);
              setRange(fixed);
              // The next release is compared with this start; without the update, an end move
              // after a start move would be taken for another start move.
              keptStart.current = fixed.start;
              rebuild();
            }}
          />
          <span className={styles.sideText}>
            {kTextQuit}
            <br />
            <span data-testid="quit-seconds">{secondsText(total - end)}</span>
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * An empty slot counts as 0.5 s here. If the two lengths do not fit, both thumbs go to the outer
 * ends: a total of 1 with enter 0.8 and quit 0.5 gives 0 and 1. A sum equal to the total is
 * accepted and the thumbs meet. The stored durations are not touched.
 */
function initialRange(model: SubtitleAnimateMenuModel, total: number) {
  const animate = model.animate;
  let start = animate.enter ? animate.enter.duration / 1000 : 0.5;
  let q = animate.quit ? animate.quit.duration / 1000 : 0.5;
  if (total < start + q) {
    console.warn('模板配置错误，slider 无法处理： 字幕动画 入场时长 + 出场时长 > 总时长');
    start = 0;
    q = 0;
  }
  return { start, end: total - q };
}

/**
 * Unlike enter and quit, a cycle has a single length measured from 0, so one value is enough and
 * no second thumb has to be told apart.
 */
function CyclePicker({ model, rebuild }: { model: SubtitleAnimateMenuModel; rebuild: () => void }) {
  const total = model.total;
  const picker = model.cycle;
  const [duration, setDuration] = useState(() =>
    !picker.isNone && model.animate.cycle ? model.animate.cycle.duration / 1000 : 0,
  );
  const lastNone = useRef(picker.isNone);
  const [sliderOn, setSliderOn] = useState(!picker.isNone);
  const onCard = (item: SubtitleAnimateCardItem) => {
    picker.select(item);
    let d = duration;
    // Coming from 无 starts at half a second, or at the whole length of a shorter subtitle: 0.3 s
    // gives 300 ms. Between two effects the current duration is kept.
    if (lastNone.current && item.name !== 'none') d = Math.min(0.5, total);
    setDuration(d);
    setSliderOn(item.name !== 'none');
    lastNone.current = item.name === 'none';
    model.chooseCard('cycle', item, ms(d));
    rebuild();
  };
  return (
    <div>
      <CardRow picker={picker} onTap={onCard} scrollDelayMs={0} />
      {sliderOn && (
        <div className={styles.sliderRow} data-testid="animate-duration-row">
          <span className={styles.sideText}>{kTextCycle}</span>
          <KvqSlider
            value={duration}
            max={total}
            label={secondsText(duration)}
            onChanged={setDuration}
            onChangeEnd={(v) => {
              // Dragging changes just the shown value through `onChanged`; the subtitle is written
              // and the preview sent here, on release.
              setDuration(v);
              model.changeDuration('cycle', ms(v));
              rebuild();
            }}
          />
          <span className={styles.sideText} data-testid="cycle-seconds">
            {secondsText(duration)}
          </span>
        </div>
      )}
    </div>
  );
}
