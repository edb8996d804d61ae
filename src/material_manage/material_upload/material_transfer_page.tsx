// The transfer sheet: "素材上传" and "素材下载" side by side, switched by the segment bar or by a swipe.
import type { ReactNode } from 'react';
import { ValueNotifier, useListenable } from '#/platform/listenable';
import type { Navigator } from '#/platform/navigator';
import { CustomBottomSheetPayload, showCustomContentBottomSheet } from '#/widget/sheets';
import { TabBar, TabPages } from '#/widget/tab_bar';
import { MaterialDownloadTabView } from '../material_download';
import { MaterialUploadTabView } from './material_upload_tab_view';
import { kTextTabDownload, kTextTabUpload } from './upload_texts';
import styles from './material_transfer.module.css';

/** The index of the shown tab, shared by the bar and the pages. */
class TransferTabController extends ValueNotifier<number> {}

/**
 * The bar sits in the sheet's title and the pages in its content, so the two share no state but
 * the controller. A tap writes its value, and both redraw from it.
 */
function TransferTabBar({ controller }: { controller: TransferTabController }) {
  const index = useListenable(controller);
  return (
    <TabBar
      tabs={[kTextTabUpload, kTextTabDownload].map((label, i) => ({ label, testId: `transfer-tab-${i}` }))}
      index={index}
      onSelect={(i) => (controller.value = i)}
      indicator="segment"
      align="fill"
      height={36}
      fontSize={14}
      spacing={0}
      className={styles.tabBar}
      testId="transfer-tabs"
    />
  );
}

/**
 * A swipe writes the same controller value as a tap on the bar, which keeps the segment and the
 * page in step. TabPages takes functions, so each ready-made node is wrapped in one.
 */
function TransferTabPages({ controller, pages }: { controller: TransferTabController; pages: ReactNode[] }) {
  const index = useListenable(controller);
  return (
    <TabPages
      index={index}
      onSelect={(i) => (controller.value = i)}
      swipe="pager"
      build="all"
      pages={pages.map((p) => () => p)}
      className={styles.pages}
      pageClassName={styles.page}
    />
  );
}

/** Opens the sheet on a tab (0: uploads, 1: downloads); settles when it closes. */
export async function showMaterialUploadDownloadPage(
  context: Navigator | null | undefined,
  { initTabIndex = 0 }: { initTabIndex?: number } = {},
): Promise<void> {
  if (!context) return;
  // Only 1 opens the downloads; every other index, 2 for instance, falls back to the uploads at 0.
  const controller = new TransferTabController(initTabIndex === 1 ? 1 : 0);
  await showCustomContentBottomSheet<void>(context, ({ close }) => (
    <CustomBottomSheetPayload
      title={<TransferTabBar controller={controller} />}
      content={
        <TransferTabPages
          controller={controller}
          pages={[<MaterialUploadTabView key="u" closeSheet={() => close()} />, <MaterialDownloadTabView key="d" />]}
        />
      }
    />
  ));
  // This has to wait for the sheet to close, since the bar and the pages listen to the controller
  // for as long as they are shown.
  controller.dispose();
}
