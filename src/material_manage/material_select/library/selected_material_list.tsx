// The library picker's bottom bar: the opener of the picked list and the confirm button, which waits until every
// picked file is on the device. The picked list is a sheet of its own, where a pick is removed or its failed
// download tried again.
import { showToast } from '#/base/toast';
import {
  downloadStatusOf,
  MaterialDownloadStatus,
  MaterialStatus,
  type MaterialModel,
  type MaterialSelectResult,
} from '#/base/material_manage';
import { track } from '#/analytics';
import { useListenable } from '#/platform/listenable';
import { useNavigator, type Navigator } from '#/platform/navigator';
import { NavigationActionButton } from '#/widget/bars';
import { CustomBottomSheetPayload, showCustomContentBottomSheet } from '#/widget/sheets';
import { useMConsumer } from '#/widget/provider';
import { MaterialRow } from '../../widget/material_row';
import { MaterialLibrarySelectProvider } from '../material_library_select_provider';
import { MaterialSelectProvider } from '../material_select_provider';
import {
  kTextConfirm,
  kTextDownloadFailedShort,
  kTextNotAllLoaded,
  kTextRemove,
  kTextSelected,
  kTextSelectedTitle,
} from '../select_texts';
import { openReadonlyDetails } from './folder_material_list';
import styles from './library_picker.module.css';

/** " 确定", with " (n/limit)" from a limit of 2 on, and a trailing space. */
export function confirmText(count: number, limitCount: number | undefined): string {
  // With 3 picks and a limit of 9 the middle part is " (3/9)". A limit of 1 or none leaves it out,
  // as a counter would tell nothing there.
  const part = limitCount !== undefined && limitCount >= 2 ? ` (${count}/${limitCount})` : '';
  return `${kTextConfirm}${part} `;
}

/**
 * Draws the bar from the two holders and passes them on to the sheet of picks, so the bar and that
 * sheet work on the same selection. The result leaves through onConfirm.
 */
export function SelectedMaterialList({ onConfirm }: { onConfirm: (result: MaterialSelectResult) => void }) {
  const navigator = useNavigator();
  const select = useMConsumer(MaterialSelectProvider);
  const library = useMConsumer(MaterialLibrarySelectProvider);
  // Comes after the hooks on purpose: they have to run in the same order on each render, including
  // those with nothing picked.
  if (select.selectedMaterials.length === 0) return null;
  const ready = select.isAllDownloaded;
  // Asks the holder again at the time of the tap instead of using ready, which holds the value of
  // the last render. A download that finished or started in between is then taken into account.
  const confirm = () => {
    if (!select.isAllDownloaded) {
      void showToast(kTextNotAllLoaded);
      return;
    }
    // The result gets an array of its own. Closing the picker clears the holder, and the caller's
    // list must not depend on what the holder does with its own.
    onConfirm({ materials: [...select.selectedMaterials] });
  };
  // The wrapper around the confirm button has a tap handler just while files are loading. Once
  // they are ready it is undefined and the button's own onPressed takes over, so one tap does not
  // confirm twice. With a limit of 1 the opener keeps its place in the bar but shows no label.
  return (
    <div className={styles.bottomBar} data-testid="picker-bottom-bar">
      <button
        type="button"
        className={styles.opener}
        onClick={() => void showSelectedSheet(navigator, select, library)}
        data-testid="picker-selected-opener"
      >
        {select.limitCount !== 1 && (
          <>
            <span>{kTextSelected}</span>
            <span className={styles.forward} />
          </>
        )}
      </button>
      {/* While the files load the button takes no taps; the tap still says why. */}
      <div onClick={ready ? undefined : confirm} data-testid="picker-confirm">
        <NavigationActionButton
          text={confirmText(select.selectedMaterials.length, select.limitCount)}
          borderRadius={4}
          isLoading={!ready}
          padding="0 16px 0 0"
          onPressed={confirm}
        />
      </div>
    </div>
  );
}

/**
 * Takes the holders as arguments instead of looking them up, so the sheet does not need to be
 * mounted below the picker's provider.
 */
function showSelectedSheet(
  navigator: Navigator,
  select: MaterialSelectProvider,
  library: MaterialLibrarySelectProvider,
): Promise<void | undefined> {
  // Resolves without a value, since a removal or a retry acts on the shared holder at once and
  // there is nothing to hand back.
  return showCustomContentBottomSheet<void>(navigator, () => (
    <SelectedSheet navigator={navigator} select={select} library={library} />
  ));
}

function SelectedSheet({
  navigator,
  select,
  library,
}: {
  navigator: Navigator;
  select: MaterialSelectProvider;
  library: MaterialLibrarySelectProvider;
}) {
  // Redraws the rows when the selection holder notifies, for example after a removal. The library
  // holder is not listened to; it is just asked for an item's library when a row is tapped.
  useListenable(select);
  // Removes by media id, the key that ties a row to its pick. The report carries the actionType
  // 'popup' to mark this sheet as the place of the removal, and a failure to send it is ignored.
  const remove = (model: MaterialModel) => {
    select.unselectByMediaId(model.mediaId);
    void track('material', 'unselect', {
      functionType: model.mediaType,
      mediaId: model.mediaId,
      actionType: 'popup',
      module: select.referer,
    }).catch(() => {});
  };
  return (
    <CustomBottomSheetPayload
      title={kTextSelectedTitle(select.selectedModels.length)}
      content={
        <div className={styles.selectedList} data-testid="picker-selected-sheet">
          {select.selectedModels.map((model) => {
            // The rows come from selectedModels, while the download state sits on
            // selectedMaterials, so the two are joined by media id. A model without a matching
            // pick counts as neither failed nor loading and is shown as done.
            const m = select.selectedMaterials.find((s) => s.mediaId === model.mediaId);
            const failed = m !== undefined && select.isDownloadFailed(m);
            // Means "not finished", so it can hold for a failed download as well. That is why the
            // row below tests failed first when it picks the status.
            const loading = m !== undefined && downloadStatusOf(m) !== MaterialDownloadStatus.finished;
            // Progress is kept in percent and the row takes a fraction: 40 becomes 0.4, and a
            // missing value counts as 0. A failed row gets no progress but a retry handler
            // instead.
            return (
              <div key={model.mediaId} className={styles.selectedRow}>
                <div className={styles.pickItem}>
                  <MaterialRow
                    material={model}
                    status={failed ? MaterialStatus.error : loading ? MaterialStatus.processing : MaterialStatus.done}
                    statusText={failed ? kTextDownloadFailedShort : undefined}
                    progress={loading && !failed ? (m.progress ?? 0) / 100 : undefined}
                    onTap={() => openReadonlyDetails(navigator, model, library.libTypeOf(model.mediaId))}
                    onRetry={failed ? () => select.retryDownload(m) : undefined}
                    testId={`picker-selected-${model.mediaId}`}
                  />
                </div>
                <button
                  type="button"
                  className={styles.removeButton}
                  onClick={() => remove(model)}
                  data-testid={`picker-remove-${model.mediaId}`}
                >
                  {kTextRemove}
                </button>
              </div>
            );
          })}
        </div>
      }
    />
  );
}
