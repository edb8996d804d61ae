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

function TextIcon({ text, color }: { text: string; color: string }) {
  return (
    <span className={styles.textIconBox}>
      <svg viewBox={`0 0 ${text.length * 30} 48`} width="72" height="72" aria-label={text} role="img">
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
function LocalFileImage({ path }: { path: string }) {
  const { url, failed } = useFileUrl(path, logex);
  const [broken, setBroken] = useState<string | null>(null);
  if (failed || (url !== null && broken === url)) return <PlainIcon src={kErrorImage} fit="cover" />;
  if (!url) return null;
  return <img className={styles.iconCover} src={url} alt="" draggable={false} onError={() => setBroken(url)} />;
}

function NetworkImage({ url }: { url: string }) {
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
        style={loaded ? undefined : { visibility: 'hidden' }}
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setLoaded(true)}
      />
    </>
  );
}

/** The cover of an image or video: a thumbnail of a remote address, a local thumbnail, or the local file. */
export function CoverImage({ address, isVideo = false }: { address: string; isVideo?: boolean }) {
  const source = address.startsWith('/') ? address : getOSSImageCover(address, { width: kCoverSize });
  if (source.includes('/other/') || source.includes('/file_picker/')) {
    const LocalCacheImage = attachmentSources().localCacheImage;
    if (LocalCacheImage) {
      return <LocalCacheImage path={source} isVideo={isVideo} width={kCoverSize} height={kCoverSize} />;
    }
  }
  if (source.startsWith('/')) return <LocalFileImage path={source} />;
  return <NetworkImage url={source} />;
}

export function FileIcon({
  type,
  path,
}: {
  type: AttachmentFileType | null | undefined;
  path: string | null;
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
      return <TextIcon text="pdf" color="#FF5630" />;
    case 'zip':
      return <TextIcon text="zip" color="#AE42F4" />;
    case 'html':
      return <TextIcon text="HTML" color="#2775F6" />;
    case 'txt':
      return <TextIcon text="txt" color="#AE42F4" />;
    case 'video':
      return path ? <CoverImage address={path} isVideo /> : <PlainIcon src="assets/images/icon_play_fill.png" />;
    case 'image':
      return path ? <CoverImage address={path} /> : <TintedIcon src="assets/images/gallery.png" tone="normal45" />;
    default:
      return <PlainIcon src="assets/images/icon_other.png" />;
  }
}
