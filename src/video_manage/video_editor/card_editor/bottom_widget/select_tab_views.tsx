// The three strips of the bottom panel: materials, texts and music, one square card per item (the music strip
// always one card, an add card when there is no music). A tap works out where the popup goes over its card and
// reports it; which card is selected and which list is shown are the panel's, handed in as props.
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { MAudio, MMediaView, MViewType } from '#/mix_player';
import type { MediaExtra } from '../../../extra';
import { KelvoThumbnail } from '../../widget/kelvo_thumbnail';
import { cardLeft, popupCount, popupLeft, startToEndTime, subtitleCardText, type MaterialItem, type SubtitleItem } from './card_panel_model';
import styles from './card_panel.module.css';

/**
 * `selectedIndex` and the index given to `onItemTap` are positions in `items`. The music strip
 * reports 0 even when `items` is empty, so a receiver can't take `items[index]` for granted.
 */
export interface SelectTabViewProps<T> {
  /** The list shown. */
  items: readonly T[];
  /** −1 for none. */
  selectedIndex: number;
  /** A tap on card `index`: where the popup's left edge goes, and whether the popup has a single action. */
  onItemTap: (index: number, popupLeft: number, singleAction: boolean) => void;
  /** The user (or the panel) started to scroll the strip. */
  onScrollStart: () => void;
  /** The width the popup must fit in (the screen's). */
  screenWidth: number;
}

/** What the panel reaches of a strip. */
export interface SelectTabViewHandle {
  /**
   * Does nothing while the strip is not mounted. A move made this way raises the element's scroll
   * event like a finger's, so it can also lead to `onScrollStart`.
   */
  scrollTo(offset: number): void;
  /**
   * Pixels scrolled, or 0 while the strip is not mounted.
   */
  readonly scrollOffset: number;
}

/**
 * The silence, in milliseconds, after which the next scroll event counts as a new scroll.
 */
const kScrollIdleMs = 150;

/**
 * The scrolling part the three strips share: it publishes the handle to the panel and turns the
 * browser's stream of scroll events into single starts. Both values live in refs, so scrolling by
 * itself renders nothing again.
 */
function useStrip(ref: React.Ref<SelectTabViewHandle>, onScrollStart: () => void) {
  const strip = useRef<HTMLDivElement>(null);
  const lastScroll = useRef(0);
  // The empty dependency list keeps one handle for the strip's whole life. That works because its
  // members read `strip.current` when used and capture no props.
  useImperativeHandle(
    ref,
    () => ({
      scrollTo(offset: number) {
        if (strip.current) strip.current.scrollLeft = offset;
      },
      // A getter, so each read gives the current position; a plain property would keep the value
      // from when the handle was built.
      get scrollOffset() {
        return strip.current?.scrollLeft ?? 0;
      },
    }),
    [],
  );
  // The time is stored on every event, not only on reported ones, so a long scroll stays one
  // scroll. Events at 1000, 1100 and 1240 ms report once, at 1000; one at 1400 comes 160 ms after
  // the last and reports again.
  const onScroll = () => {
    const now = performance.now();
    if (now - lastScroll.current > kScrollIdleMs) onScrollStart();
    lastScroll.current = now;
  };
  return { strip, onScroll };
}

/**
 * The ref and the scroll listener must sit on the same element, the one that scrolls: the handle
 * and the tap arithmetic read `scrollLeft` from it.
 */
function Strip({
  strip,
  onScroll,
  children,
  testId,
}: {
  strip: React.RefObject<HTMLDivElement | null>;
  onScroll: () => void;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div ref={strip} className={styles.strip} onScroll={onScroll} data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * Made anew on each render, so a tap uses the current items and screen width. The action count
 * serves twice: it sets the popup's width, and a count of 1 is reported as a single action.
 */
function tapper<T>(props: SelectTabViewProps<T>, strip: React.RefObject<HTMLDivElement | null>) {
  return (index: number) => {
    const count = popupCount(props.items, index);
    // The scroll is read at the tap, as no render follows a scroll. Card 2 in a strip scrolled by
    // 100 starts at 80; a video's popup of 320 would pass 375 and goes to 35.
    const left = popupLeft(cardLeft(index, strip.current?.scrollLeft ?? 0), count, props.screenWidth);
    props.onItemTap(index, left, count === 1);
  };
}

/**
 * Selection wins over `light`, so a selected text card gets the same veil as any other selected
 * card.
 */
function Veil({ selected, light = false }: { selected: boolean; light?: boolean }) {
  return <div className={selected ? styles.veilSelected : light ? styles.veilLight : styles.veil} />;
}

function MaterialTabViewCard({ item, selected, onTap }: { item: MaterialItem | undefined; selected: boolean; onTap: () => void }) {
  // An audio among the materials leaves `clip` undefined, so its card shows the veil alone,
  // without thumbnail, length or icons. For clips, any type but VIDEO gets the image icon, and the
  // mute icon needs a volume of exactly 0, the same test the popup uses to offer unmuting.
  const clip = item instanceof MMediaView ? item : undefined;
  return (
    <button type="button" className={styles.card} data-testid="material-card" data-selected={selected} onClick={onTap}>
      {clip && <KelvoThumbnail view={clip as MMediaView<MediaExtra>} />}
      <Veil selected={selected} />
      {clip && <span className={styles.cardTime}>{startToEndTime(clip)}</span>}
      {clip && (
        <img
          className={styles.typeIcon}
          alt=""
          draggable={false}
          src={clip.type === MViewType.VIDEO ? 'assets/images/edit_type_video.png' : 'assets/images/edit_type_image.png'}
        />
      )}
      {clip?.type === MViewType.VIDEO && clip.volume === 0 && (
        <img className={styles.muteIcon} alt="" draggable={false} src="assets/images/editor_mute_icon.png" />
      )}
    </button>
  );
}

export const MaterialSelectTabView = forwardRef<SelectTabViewHandle, SelectTabViewProps<MaterialItem>>(
  function MaterialSelectTabView(props, ref) {
    const { strip, onScroll } = useStrip(ref, props.onScrollStart);
    const tap = tapper(props, strip);
    // Cards are keyed by position, so replacing or removing an item hands a mounted card a
    // different item instead of mounting a new one. A card must therefore draw from its props and
    // keep no state about its item.
    return (
      <Strip strip={strip} onScroll={onScroll} testId="material-strip">
        {props.items.map((item, i) => (
          <MaterialTabViewCard key={i} item={item} selected={i === props.selectedIndex} onTap={() => tap(i)} />
        ))}
      </Strip>
    );
  },
);

function SubtitleTabViewCard({ item, selected, onTap }: { item: SubtitleItem | undefined; selected: boolean; onTap: () => void }) {
  // Only undefined gives the plain card. An empty text still gets the text style and the light
  // veil.
  const text = subtitleCardText(item);
  return (
    <button
      type="button"
      className={text === undefined ? styles.card : styles.textCard}
      data-testid="subtitle-card"
      data-selected={selected}
      onClick={onTap}
    >
      {text !== undefined && <span className={styles.cardText}>{text}</span>}
      <Veil selected={selected} light={text !== undefined} />
    </button>
  );
}

export const SubtitleSelectTabView = forwardRef<SelectTabViewHandle, SelectTabViewProps<SubtitleItem>>(
  function SubtitleSelectTabView(props, ref) {
    // Every kind of item in this strip has one popup action, so its taps always report
    // `singleAction` as true.
    const { strip, onScroll } = useStrip(ref, props.onScrollStart);
    const tap = tapper(props, strip);
    return (
      <Strip strip={strip} onScroll={onScroll} testId="subtitle-strip">
        {props.items.map((item, i) => (
          <SubtitleTabViewCard key={i} item={item} selected={i === props.selectedIndex} onTap={() => tap(i)} />
        ))}
      </Strip>
    );
  },
);

function MusicTabViewCard({ item, selected, onTap }: { item: MAudio | undefined; selected: boolean; onTap: () => void }) {
  // Undefined here means the music list is empty. The add card has no veil and no selected mark,
  // so `selected` has no effect on it, but it still reports its tap.
  if (item === undefined) {
    return (
      <button type="button" className={styles.addCard} data-testid="music-add-card" onClick={onTap}>
        <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
          <path d="M12 5v14M5 12h14" stroke="#fff" strokeWidth={2} strokeLinecap="round" fill="none" />
        </svg>
      </button>
    );
  }
  const audio = item instanceof MAudio ? item : undefined;
  return (
    <button type="button" className={styles.card} data-testid="music-card" data-selected={selected} onClick={onTap}>
      {audio && <img className={styles.wave} alt="" draggable={false} src="assets/images/audio_wave.png" />}
      <Veil selected={selected} />
      {audio && <img className={styles.typeIcon} alt="" draggable={false} src="assets/images/edit_type_audio.png" />}
      {audio?.volume === 0 && (
        <img className={styles.muteIcon} alt="" draggable={false} src="assets/images/editor_mute_icon.png" />
      )}
    </button>
  );
}

export const MusicSelectTabView = forwardRef<SelectTabViewHandle, SelectTabViewProps<MAudio>>(
  function MusicSelectTabView(props, ref) {
    const { strip, onScroll } = useStrip(ref, props.onScrollStart);
    const tap = tapper(props, strip);
    // Only the first audio is drawn, however many the list holds. With an empty list the tap still
    // goes through `popupCount`, which answers 3, so the add card is not reported as a single
    // action.
    return (
      <Strip strip={strip} onScroll={onScroll} testId="music-strip">
        <MusicTabViewCard item={props.items[0]} selected={props.selectedIndex === 0} onTap={() => tap(0)} />
      </Strip>
    );
  },
);
