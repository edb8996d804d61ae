// The picture of an attachment in the preview tile: a cover for images and videos, an image or a coloured word
// for the other kinds.
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useState, type ReactNode } from 'react';
import { getOSSImageCover, logex } from '#/foundation';
import { useAppTheme } from '#/base';
import { useFileUrl } from '#/platform/fs';
import { DiscolorIcon } from '../tint';
import { attachmentSources } from './attachment_sources';
import type { AttachmentFileType } from './attachment_types';
import styles from './file_preview.module.css';

const kCoverSize = 640;
const kErrorImage = 'assets/images/ic_place_holder_error.png';

function PlainIcon({ src, fit = 'contain' }: { src: string; fit?: 'contain' | 'cover' }) {
  return <img className={fit === 'cover' ? styles.iconCover : styles.iconContain} src={src} alt="" draggable={false} />;
}

function TintedIcon({ src, tone }: { src: string; tone: 'normal25' | 'normal45' }) {
  const theme = useAppTheme();
  return (
    <span className={styles.iconTinted}>
      <DiscolorIcon path={src} color={theme.color[tone]} />
    </span>
  );
}

function TextIcon({ text, color, fill = false }: { text: string; color: string; fill?: boolean }) {
  const side = fill ? '100%' : '72';
  return (
    <span className={fill ? styles.textIconFill : styles.textIconBox}>
      <svg viewBox={`0 0 ${text.length * 30} 48`} width={side} height={side} aria-label={text} role="img">
        <text
          x="50%"
          y="50%"
          dominantBaseline="central"
          textAnchor="middle"
          fontWeight="bold"
          fontSize="44"
          fill={color}
        >
          {text}
        </text>
      </svg>
    </span>
  );
}

/** A local file shown through a blob URL; the error picture when it cannot be read or decoded. */
function LocalFileImage({ path, fit = 'cover' }: { path: string; fit?: 'cover' | 'contain' }) {
  const { url, failed } = useFileUrl(path, logex);
  const [broken, setBroken] = useState<string | null>(null);
  if (failed || (url !== null && broken === url)) return <PlainIcon src={kErrorImage} fit="cover" />;
  if (!url) return null;
  return (
    <img
      className={styles.iconCover}
      style={{ objectFit: fit }}
      src={url}
      alt=""
      draggable={false}
      onError={() => setBroken(url)}
    />
  );
}

function NetworkImage({ url, fit = 'cover' }: { url: string; fit?: 'cover' | 'contain' }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {!loaded && (
        <span className={styles.coverLoading} data-testid="cover-loading">
          <SpinLoading style={{ '--size': '20px' }} />
        </span>
      )}
      <img
        className={styles.iconCover}
        style={loaded ? { objectFit: fit } : { objectFit: fit, visibility: 'hidden' }}
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setLoaded(true)}
      />
    </>
  );
}

/** How an icon of a list is drawn: its width (remote covers come as thumbnails of twice it) and the covers' fit. */
export interface FileIconSize {
  width: number;
  coverFit?: 'cover' | 'contain';
}

/**
 * The cover of an image or video: a thumbnail of a remote address, a local thumbnail, or the local file. In a
 * list (`size`) a remote cover is fetched at twice the drawn width, a copied file's thumbnail at 128, and a video
 * gets a play mark.
 */
export function CoverImage({
  address,
  isVideo = false,
  size,
}: {
  address: string;
  isVideo?: boolean;
  size?: FileIconSize;
}) {
  const fit = size?.coverFit ?? 'cover';
  const thumbWidth = size ? Math.trunc(size.width * 2) : kCoverSize;
  const local = size ? 128 : kCoverSize;
  const source = address.startsWith('/') ? address : getOSSImageCover(address, { width: thumbWidth });
  let picture: ReactNode;
  const LocalCacheImage = attachmentSources().localCacheImage;
  if ((source.includes('/other/') || source.includes('/file_picker/')) && LocalCacheImage) {
    picture = <LocalCacheImage path={source} isVideo={isVideo} width={local} height={local} />;
  } else if (source.startsWith('/')) {
    picture = <LocalFileImage path={source} fit={fit} />;
  } else {
    picture = <NetworkImage url={source} fit={fit} />;
  }
  if (!size || !isVideo) return picture;
  return (
    <>
      {picture}
      <img className={styles.playMark} src="assets/images/icon_play_fill.png" alt="" draggable={false} />
    </>
  );
}

export function FileIcon({
  type,
  path,
  size,
}: {
  type: AttachmentFileType | null | undefined;
  path: string | null;
  /** Drawn in a list row rather than the preview tile. */
  size?: FileIconSize;
}): ReactNode {
  switch (type) {
    case 'folder':
      return <PlainIcon src="assets/images/icon_folder.png" fit="cover" />;
    case 'audio':
      return <TintedIcon src="assets/images/icon_audio.png" tone="normal25" />;
    case 'word':
      return <PlainIcon src="assets/images/icon_word.png" />;
    case 'ppt':
      return <PlainIcon src="assets/images/icon_ppt.png" />;
    case 'excel':
      return <PlainIcon src="assets/images/icon_excel.png" />;
    case 'pdf':
      return <TextIcon text="pdf" color="#FF5630" fill={!!size} />;
    case 'zip':
      return <TextIcon text="zip" color="#AE42F4" fill={!!size} />;
    case 'html':
      return <TextIcon text="HTML" color="#2775F6" fill={!!size} />;
    case 'txt':
      return <TextIcon text="txt" color="#AE42F4" fill={!!size} />;
    case 'video':
      return path ? (
        <CoverImage address={path} isVideo size={size} />
      ) : (
        <PlainIcon src="assets/images/icon_play_fill.png" />
      );
    case 'image':
      return path ? (
        <CoverImage address={path} size={size} />
      ) : (
        <TintedIcon src="assets/images/gallery.png" tone="normal45" />
      );
    default:
      return <PlainIcon src="assets/images/icon_other.png" />;
  }
}
