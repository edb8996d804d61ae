// "从稿件图片中选择封面": one of the manuscript's own pictures as the start of a cover. A large preview of the chosen
// picture over a row of tiles; "下一步" opens the crop page on it and this page closes with the crop page's result.
// Pushed without a path.
import { useState } from 'react';
import type { MSelectedMaterial } from '#/base/material_manage';
import { useFileUrl } from '#/platform/fs';
import { useNavigator, useWillPop, type Navigator } from '#/platform/navigator';
import { navigateToCutImage, type CoverPageResult } from '../../route/cover_paths';
import { kCoverNext, kImagesHint, kImagesTitle } from './cover_texts';
import { CoverPageBar } from './cover_page_bar';
import { useContainedSize } from './contained_size';
import styles from './cover_pages.module.css';

/** A picture's shape; 1 without a size. */
function aspectOf(m: MSelectedMaterial): number {
  const w = m.resolution?.width ?? 0;
  const h = m.resolution?.height ?? 0;
  return w > 0 && h > 0 && w / h > 0 ? w / h : 1;
}

/** A picture on the device, or an http(s) one; a failed load shows the error placeholder of its orientation. */
function CoverImage({ material }: { material: MSelectedMaterial }) {
  const source = material.localPath || material.url || '';
  const remote = /^https?:/i.test(source);
  const local = useFileUrl(remote || !source.startsWith('/') ? null : source);
  const [failed, setFailed] = useState(false);
  const tall = (material.resolution?.height ?? 0) > (material.resolution?.width ?? 0);
  const src = remote ? source : local.url;
  if (failed || local.failed) {
    const error = tall ? 'works_place_holder_vertical_error.png' : 'works_place_holder_error.png';
    return <img className={styles.coverImageError} src={`/assets/images/${error}`} alt="" draggable={false} />;
  }
  return (
    <img
      className={styles.coverImage}
      src={src ?? '/assets/images/ic_place_holder.png'}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

/** The chosen picture, as large as fits the free space at its own shape. */
function ChosenPreview({ material }: { material: MSelectedMaterial | undefined }) {
  const [box, size] = useContainedSize(material ? aspectOf(material) : 1);
  return (
    <div className={styles.imagesPreview} ref={box}>
      {material && size && (
        <div className={styles.imagesPreviewFrame} style={{ width: size.width, height: size.height }}>
          <CoverImage material={material} />
        </div>
      )}
    </div>
  );
}

export function ManuscriptCoverSelect({ ratios, images }: { ratios: string[]; images: MSelectedMaterial[] }) {
  const navigator = useNavigator();
  const [chosen, setChosen] = useState<MSelectedMaterial | undefined>(images[0]);
  useWillPop(async () => {
    navigator.pop();
    return false;
  });

  const next = async () => {
    if (!chosen) return;
    const result = await navigateToCutImage(navigator, chosen, ratios);
    navigator.pop(result);
  };

  return (
    <div className={styles.page} data-testid="cover-images-page">
      <CoverPageBar
        title={kImagesTitle}
        backIcon="back_white.png"
        boldTitle={false}
        action={
          <button
            type="button"
            className={styles.textAction}
            onClick={() => void next()}
            data-testid="cover-images-next"
          >
            {kCoverNext}
          </button>
        }
      />
      <div className={styles.imagesBody}>
        <ChosenPreview material={chosen} />
        <div className={styles.imagesRow} data-testid="cover-images-row">
          {images.map((m, i) => (
            <button
              key={m.id ?? i}
              type="button"
              className={m === chosen ? styles.imagesTileChosen : styles.imagesTile}
              aria-pressed={m === chosen}
              onClick={() => setChosen(m)}
              data-testid={`cover-images-tile-${i}`}
            >
              <CoverImage material={m} />
            </button>
          ))}
        </div>
        <div className={styles.imagesHint}>{kImagesHint}</div>
      </div>
    </div>
  );
}

/** Pushes the page; completes with the crop page's result, or nothing. */
export function pushManuscriptCoverSelect(
  navigator: Navigator,
  images: MSelectedMaterial[],
  ratios: string[],
): Promise<CoverPageResult | undefined> {
  return navigator.push<CoverPageResult>({
    name: 'ManuscriptCoverSelect',
    build: () => <ManuscriptCoverSelect ratios={ratios} images={images} />,
  });
}
