// One cover slot of the custom channel forms, and the row that lays several of them out. A slot keeps its box
// ratio at a share of the row's width: empty, it invites a tap; filled, it fits the picture inside under its label
// and an edit button. A picture is read from the device only when the control itself made it from a crop; every
// other address must be http(s), so no stored or prefilled value makes the app read a file of the device.
import { useState, type ReactNode } from 'react';
import { useFileUrl } from '#/platform/fs';
import { kAddCover, kEditCover } from '../../../../page/cover_texts';
import styles from './cover_slot_box.module.css';

const kLoading = '/assets/images/ic_place_holder.png';
const kFailed = '/assets/images/works_place_holder.png';

export interface SlotPicture {
  address: string;
  /** True only for a file the control made from a crop result. */
  onDevice?: boolean;
}

export interface CoverSlotBoxProps {
  /** Width over height of the box. */
  ratio: number;
  /**
   * The share of the row's width the box takes; or, as { evenly: n }, one of n boxes that fill the row with gaps of
   * 10 between them, whatever the row's width.
   */
  widthFactor: number | { evenly: number };
  picture?: SlotPicture;
  /** Shown top-right over a picture. */
  label?: string;
  /** Shown under "点击添加封面" while empty. */
  secondLine?: string;
  /** Size of the empty slot's texts. */
  fontSize?: number;
  /** How the failure placeholder fills the box. */
  failedFit?: 'cover' | 'fill';
  /** A tap on the empty slot or on "编辑". */
  onOpen: () => void;
  testId?: string;
}

const isWebAddress = (v: string) => /^https?:\/\//i.test(v);

const kGap = 10;
function slotWidth(factor: CoverSlotBoxProps['widthFactor']): string {
  if (typeof factor === 'number') return `${factor * 100}%`;
  const n = Math.max(1, factor.evenly);
  return n === 1 ? '100%' : `calc((100% - ${kGap * (n - 1)}px) / ${n})`;
}

function SlotImage({ picture, failedFit }: { picture: SlotPicture; failedFit: 'cover' | 'fill' }) {
  const device = picture.onDevice === true && picture.address.startsWith('/');
  const file = useFileUrl(device ? picture.address : null);
  const src = device ? file.url : isWebAddress(picture.address) ? picture.address : null;
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const broken = (device ? file.failed : src === null) || (src !== null && failed === src);
  if (broken) {
    return (
      <img
        className={styles.placeholder}
        style={{ objectFit: failedFit }}
        src={kFailed}
        alt=""
        draggable={false}
        data-state="failed"
      />
    );
  }
  const ready = src !== null && loaded === src;
  return (
    <>
      {!ready && <img className={styles.placeholder} src={kLoading} alt="" draggable={false} data-state="loading" />}
      {src !== null && (
        <img
          className={ready ? styles.picture : styles.pictureLoading}
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
          data-testid="cover-slot-picture"
        />
      )}
    </>
  );
}

export function CoverSlotBox({
  ratio,
  widthFactor,
  picture,
  label,
  secondLine,
  fontSize = 14,
  failedFit = 'cover',
  onOpen,
  testId,
}: CoverSlotBoxProps) {
  return (
    <div
      className={styles.slot}
      style={{ width: slotWidth(widthFactor), aspectRatio: String(ratio) }}
      data-testid={testId}
      data-label={label}
      data-filled={picture !== undefined}
    >
      {picture ? (
        <>
          <SlotImage picture={picture} failedFit={failedFit} />
          {label !== undefined && <span className={styles.label}>{label}</span>}
          <button type="button" className={styles.edit} onClick={onOpen} data-testid="cover-slot-edit">
            {kEditCover}
          </button>
        </>
      ) : (
        <button type="button" className={styles.add} style={{ fontSize }} onClick={onOpen} data-testid="cover-slot-add">
          <span className={styles.addIcon} />
          <span>{kAddCover}</span>
          {secondLine !== undefined && <span>{secondLine}</span>}
        </button>
      )}
    </div>
  );
}

/** Slots left to right: spread (first at the left edge, last at the right, one alone at the left) or centred. */
export function CoverSlotRow({ align, children }: { align: 'spread' | 'center'; children: ReactNode }) {
  return (
    <div className={align === 'center' ? styles.rowCenter : styles.rowSpread} data-testid="cover-slot-row">
      {children}
    </div>
  );
}
