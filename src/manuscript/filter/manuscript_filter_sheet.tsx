// The manuscript filter sheet: type for every list, status and fact check on the user's own list, the author on
// the finished list, and the update dates. It edits a working copy; "确定" and "重置" write to the list's filter and
// run the list's action, any other way out writes nothing.
import { FunctionType, type ManuscriptFilter } from '#/base/manuscript';
import { showToast } from '#/base/toast';
import type { Navigator } from '#/platform/navigator';
import { showKelvoDateRangePicker, type DateTimeRange } from '#/widget/pickers';
import { showCustomContentBottomSheet } from '#/widget/sheets';
import { rangeWithinLimit } from './date_range_rule';
import { ChipGrid, DateRangeRow, FilterChip, FilterGrid, FilterSection } from './filter_chips';
import { FilterSheetFrame } from './filter_sheet';
import {
  kHeadAuthor,
  kHeadFactCheck,
  kHeadStatus,
  kHeadType,
  kHeadUpdateTime,
  kMsgRangeTooLong,
  kTextAll,
  kTextMyself,
} from './filter_texts';
import {
  confirmManuscriptFilter,
  currentUserIdText,
  kFactCheckChips,
  kManuscriptStatusChips,
  kManuscriptTypeChips,
  manuscriptFilterInfoOf,
  resetManuscriptFilter,
  type ManuscriptFilterInfo,
} from './manuscript_filter_info';

/**
 * A picked range over 30 days is refused with a toast and the previous one stays. A picker closed without a range
 * keeps the previous one too, or with `dismissClears` takes all times.
 */
export async function pickFilterRange(
  navigator: Navigator,
  current: DateTimeRange | undefined,
  { dismissClears = false }: { dismissClears?: boolean } = {},
): Promise<DateTimeRange | undefined> {
  const picked = await showKelvoDateRangePicker(navigator, current ?? null);
  if (!picked) return dismissClears ? undefined : current;
  if (!rangeWithinLimit(picked)) {
    void showToast(kMsgRangeTooLong, { durationMs: 2000 });
    return current;
  }
  return picked;
}

/** Opens the sheet and returns at once; `onConfirm` runs after "确定" and "重置" only. */
export function showManuscriptFilterDialog(
  navigator: Navigator,
  filter: ManuscriptFilter,
  functionType: FunctionType,
  onConfirm: () => void,
): void {
  const info: ManuscriptFilterInfo = manuscriptFilterInfoOf(filter);
  const me = currentUserIdText();
  void showCustomContentBottomSheet<void>(navigator, ({ close, rebuild }) => {
    const set = (change: (i: ManuscriptFilterInfo) => void) => rebuild(() => change(info));
    const mine = functionType === FunctionType.MANUSCRIPT;
    return (
      <FilterSheetFrame
        testId="manuscript-filter"
        onReset={() => {
          resetManuscriptFilter(filter, functionType);
          onConfirm();
          close();
        }}
        onConfirm={() => {
          confirmManuscriptFilter(filter, info);
          onConfirm();
          close();
        }}
      >
        <FilterSection title={kHeadType} testId="filter-type">
          <ChipGrid chips={kManuscriptTypeChips} value={info.type} onChoose={(v) => set((i) => (i.type = v))} />
        </FilterSection>
        {mine && (
          <>
            <FilterSection title={kHeadStatus} testId="filter-status">
              <ChipGrid
                chips={kManuscriptStatusChips}
                value={info.status}
                onChoose={(v) => set((i) => (i.status = v))}
              />
            </FilterSection>
            <FilterSection title={kHeadFactCheck} testId="filter-fact-check">
              <ChipGrid
                chips={kFactCheckChips}
                value={info.factCheck}
                onChoose={(v) => set((i) => (i.factCheck = v))}
              />
            </FilterSection>
          </>
        )}
        {!mine && (
          <FilterSection title={kHeadAuthor} testId="filter-author">
            <FilterGrid>
              <FilterChip
                label={kTextAll}
                selected={(info.userIds?.length ?? 0) === 0}
                onTap={() => set((i) => (i.userIds = undefined))}
              />
              <FilterChip
                label={kTextMyself}
                selected={me !== undefined && (info.userIds ?? []).includes(me)}
                onTap={() => set((i) => (i.userIds = me === undefined ? undefined : [me]))}
              />
            </FilterGrid>
          </FilterSection>
        )}
        <FilterSection title={kHeadUpdateTime} testId="filter-date">
          <DateRangeRow
            range={info.range}
            onAll={() => set((i) => (i.range = undefined))}
            onPick={() => void pickFilterRange(navigator, info.range).then((range) => set((i) => (i.range = range)))}
          />
        </FilterSection>
      </FilterSheetFrame>
    );
  });
}
