// The picture of a library item by its kind: a folder, a cover for pictures and videos (with a play mark), an
// icon for audio and office files, a word badge for pdf, zip, html and txt, and a generic icon for the rest.
import { MaterialFileType } from '#/base/material_manage';
import styles from './material_widgets.module.css';

const kIcons: Partial<Record<MaterialFileType, string>> = {
  folder: '/assets/images/icon_folder.png',
  audio: '/assets/images/icon_audio.png',
  word: '/assets/images/icon_word.png',
  doc: '/assets/images/icon_word.png',
  ppt: '/assets/images/icon_ppt.png',
  excel: '/assets/images/icon_excel.png',
  video: '/assets/images/icon_play.png',
  image: '/assets/images/gallery.png',
  gif: '/assets/images/gallery.png',
};

const kBadges: Partial<Record<MaterialFileType, [string, string]>> = {
  pdf: ['pdf', '#e5483d'],
  zip: ['zip', '#f2a33a'],
  html: ['HTML', '#3d7ee5'],
  txt: ['txt', '#7a8799'],
};

export interface MaterialFileIconProps {
  fileType: MaterialFileType;
  /** A picture address (or local path) for pictures and videos. */
  picture?: string;
  width: number;
  height: number;
  fit?: 'cover' | 'contain';
}

export function generateFileIcon({ fileType, picture, width, height, fit = 'cover' }: MaterialFileIconProps) {
  const box = { width, height };
  const isPicture = fileType === MaterialFileType.image || fileType === MaterialFileType.video;
  if (isPicture && picture) {
    return (
      <span className={styles.iconBox} style={box}>
        <img className={styles.iconPicture} style={{ objectFit: fit }} src={picture} alt="" draggable={false} />
        {fileType === MaterialFileType.video && <span className={styles.playMark} />}
      </span>
    );
  }
  const badge = kBadges[fileType];
  if (badge) {
    return (
      <span className={styles.badge} style={{ ...box, background: badge[1], fontSize: Math.max(8, height / 3) }}>
        {badge[0]}
      </span>
    );
  }
  // Without a picture the kind's icon keeps its own proportions inside the box.
  const side = isPicture ? Math.min(width, height, 24) : undefined;
  return (
    <img
      className={styles.iconPlain}
      style={side ? { width: side, height: side } : box}
      src={kIcons[fileType] ?? '/assets/images/icon_other.png'}
      alt=""
      draggable={false}
    />
  );
}
