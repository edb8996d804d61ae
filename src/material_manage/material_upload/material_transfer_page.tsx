// The transfer sheet: "素材上传" and "素材下载" side by side, switched by the segment bar or by a swipe.
import { useEffect, useRef, type ReactNode } from 'react';
import { ValueNotifier, useListenable } from '#/platform/listenable';
import type { Navigator } from '#/platform/navigator';
import { CustomBottomSheetPayload, showCustomContentBottomSheet } from '#/widget/sheets';
import { MaterialDownloadTabView } from '../material_download';
import { MaterialUploadTabView } from './material_upload_tab_view';
import { kTextTabDownload, kTextTabUpload } from './upload_texts';
import styles from './material_transfer.module.css';

/** The index of the shown tab, shared by the bar and the pages. */
export class TransferTabController extends ValueNotifier<number> {}

export function CustomTabBar({ controller }: { controller: TransferTabController }) {
  const index = useListenable(controller);
  return (
    <div className={styles.tabBar} role="tablist" data-testid="transfer-tabs">
      <div className={styles.indicator} style={{ transform: `translateX(${index * 100}%)` }} />
      {[kTextTabUpload, kTextTabDownload].map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === i}
          className={index === i ? styles.tabSelected : styles.tab}
          onClick={() => (controller.value = i)}
          data-testid={`transfer-tab-${i}`}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

export function CustomTabBarView({ controller, pages }: { controller: TransferTabController; pages: ReactNode[] }) {
  const index = useListenable(controller);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'smooth' });
  }, [index]);
  return (
    <div
      ref={ref}
      className={styles.pages}
      onScroll={(e) => {
        const el = e.currentTarget;
        if (el.clientWidth === 0) return;
        const at = Math.round(el.scrollLeft / el.clientWidth);
        // Settled on a page by a swipe: the bar follows.
        if (Math.abs(el.scrollLeft - at * el.clientWidth) < 2 && at !== controller.value) controller.value = at;
      }}
    >
      {pages.map((p, i) => (
        <div key={i} className={styles.page} aria-hidden={i !== index}>
          {p}
        </div>
      ))}
    </div>
  );
}

/** Opens the sheet on a tab (0: uploads, 1: downloads); settles when it closes. */
export async function showMaterialUploadDownloadPage(
  context: Navigator | null | undefined,
  { initTabIndex = 0 }: { initTabIndex?: number } = {},
): Promise<void> {
  if (!context) return;
  const controller = new TransferTabController(initTabIndex === 1 ? 1 : 0);
  await showCustomContentBottomSheet<void>(context, ({ close }) => (
    <CustomBottomSheetPayload
      title={<CustomTabBar controller={controller} />}
      content={
        <CustomTabBarView
          controller={controller}
          pages={[<MaterialUploadTabView key="u" closeSheet={() => close()} />, <MaterialDownloadTabView key="d" />]}
        />
      }
    />
  ));
  controller.dispose();
}
