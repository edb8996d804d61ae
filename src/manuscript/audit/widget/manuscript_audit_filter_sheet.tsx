// The review filter sheet: the status (records lists only) and the send-to-review time. It edits a copy; "确定" and
// "重置" write it to the list's filter and run the list's reload, any other way out writes nothing.
import { AuditPageType, type ManuscriptAuditFilter } from '#/base/manuscript';
import type { Navigator } from '#/platform/navigator';
import { showCustomContentBottomSheet } from '#/widget/sheets';
import { ChipGrid, DateRangeRow, FilterSection } from '../../filter/filter_chips';
import { FilterSheetFrame } from '../../filter/filter_sheet';
import { kHeadSendTime } from '../../filter/filter_texts';
import { pickFilterRange } from '../../filter/manuscript_filter_sheet';
import {
  auditFilterInfoOf,
  auditStatusChips,
  confirmAuditFilter,
  defaultAuditStatus,
  resetAuditFilter,
  sameStatus,
  type AuditFilterInfo,
} from '../util/audit_filter';
import { kHeadAuditStatus } from '../util/audit_texts';

/** Opens the sheet and returns at once; `onConfirm` runs after "确定" and "重置" only. */
export function showManuscriptAuditFilterDialog(
  navigator: Navigator,
  filter: ManuscriptAuditFilter,
  onConfirm: () => void,
  pageType: AuditPageType | undefined,
): void {
  const defaultStatus = defaultAuditStatus(pageType);
  const info: AuditFilterInfo = auditFilterInfoOf(filter);
  void showCustomContentBottomSheet<void>(navigator, ({ close, rebuild }) => {
    const set = (change: (i: AuditFilterInfo) => void) => rebuild(() => change(info));
    return (
      <FilterSheetFrame
        testId="audit-filter"
        onReset={() => {
          resetAuditFilter(filter, defaultStatus);
          close();
          onConfirm();
        }}
        onConfirm={() => {
          confirmAuditFilter(filter, info);
          close();
          onConfirm();
        }}
      >
        {pageType === AuditPageType.RECORD && (
          <FilterSection title={kHeadAuditStatus} testId="audit-filter-status">
            <ChipGrid
              chips={auditStatusChips(defaultStatus)}
              value={info.status}
              same={sameStatus}
              onChoose={(v) => set((i) => (i.status = v))}
            />
          </FilterSection>
        )}
        <FilterSection title={kHeadSendTime} testId="audit-filter-time">
          <DateRangeRow
            range={info.range}
            onAll={() => set((i) => (i.range = undefined))}
            onPick={() =>
              void pickFilterRange(navigator, info.range, { dismissClears: true }).then((range) =>
                set((i) => (i.range = range)),
              )
            }
          />
        </FilterSection>
      </FilterSheetFrame>
    );
  });
}
