// The "音乐" tab's strip: the none tile and the built-in musics. A tap reports the item (0: none) and moves the
// highlight at once.
import { useState } from 'react';
import { displayText, isWebAddress } from '#/foundation/common';
import type { Music } from '../../../db';
import { NoneIcon } from '../editor_icons';
import styles from './editor_lists.module.css';

/**
 * Shown in place of any thumbnail whose URL `isWebAddress` does not accept.
 */
const kNoThumb = '/assets/images/works_place_holder.png';

export interface MusicListProps {
  musics: Music[] | null;
  onSelect: (index: number) => void;
  currentMusicUrl: string | undefined;
}

/**
 * The highlight is local state. A tap calls `onSelect` and then moves the highlight without
 * waiting for an answer from the parent, so a refused choice would still look selected here.
 */
export function MusicListWidget({ musics, onSelect, currentMusicUrl }: MusicListProps) {
  // Index 0 is the none tile, so a music's index is its place in `musics` plus one: a match at
  // `musics[2]` gives 3. An unknown or missing URL falls back to 0. The initializer runs on the
  // first render only.
  const [selectedIndex, setSelectedIndex] = useState(() => {
    if (!currentMusicUrl || !musics) return 0;
    const i = musics.findIndex((m) => m.musicUrl === currentMusicUrl);
    return i < 0 ? 0 : i + 1;
  });
  if (!musics) return <div className={styles.musicStrip} />;
  const tap = (i: number) => {
    if (i === selectedIndex) return;
    onSelect(i);
    setSelectedIndex(i);
  };
  const item = (i: number, picture: React.ReactNode, name: string, isNone: boolean) => (
    <div
      key={i}
      className={styles.musicItem}
      onClick={() => tap(i)}
      data-testid="music-item"
      data-selected={selectedIndex === i}
    >
      <div className={`${styles.musicCircle} ${selectedIndex === i ? styles.selectedBorder : ''}`}>
        {picture}
        {selectedIndex === i && !isNone && <span className={styles.wave} />}
        {selectedIndex === i && <img className={styles.musicCheck} src="/assets/images/choice_blue.png" alt="" />}
      </div>
      <div className={styles.musicName}>{name}</div>
    </div>
  );
  return (
    <div
      className={styles.musicStrip}
      data-testid="music-list"
      ref={(el) => {
        // An inline ref runs again after each render, so the zero test keeps it from undoing the
        // user's own scrolling. Index 3 scrolls to 172, while index 1 would give 0 and is left
        // out.
        if (el && selectedIndex > 1 && el.scrollLeft === 0) el.scrollLeft = (selectedIndex - 1) * 86;
      }}
    >
      {item(0, <NoneIcon />, '', true)}
      {musics.map((m, i) =>
        item(
          i + 1,
          <img
            className={styles.musicThumb}
            src={isWebAddress(m.musicThumbUrl) ? m.musicThumbUrl : kNoThumb}
            alt=""
            draggable={false}
          />,
          displayText(m.musicName),
          false,
        ),
      )}
    </div>
  );
}
