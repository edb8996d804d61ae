// The publish-task filter sheet: manuscript type, publish status, submission dates, and, once the channel accounts
// are read, the built-in channel and the account. A working copy is written back on "确定" or "重置" only.
import { useEffect, useReducer, useState } from 'react';
import { distributionChannelDesc, type DistributionFilter } from '#/base/manuscript';
import type { Navigator } from '#/platform/navigator';
import { CircularProgress } from '#/widget/loading';
import { showCustomContentBottomSheet } from '#/widget/sheets';
import { ChannelRequest } from '../request';
import {
  accountLabel,
  channelMapOf,
  chooseChannel,
  confirmDistributionFilter,
  distributionFilterInfoOf,
  kDistributionStatusChips,
  kDistributionTypeChips,
  shownAccounts,
  type ChannelMap,
  type DistributionFilterInfo,
} from './distribution_filter_info';
import { ChipGrid, DateRangeRow, FilterChip, FilterGrid, FilterSection } from './filter_chips';
import { FilterSheetFrame } from './filter_sheet';
import { kHeadAccount, kHeadChannel, kHeadPublishStatus, kHeadSendTime, kHeadType, kTextAll } from './filter_texts';
import { pickFilterRange } from './manuscript_filter_sheet';
import styles from './filter_sheet.module.css';

/**
 * A null map means the accounts could not be read. That still counts as ready, so the sheet opens
 * with the sections that do not depend on them.
 */
type Channels = { state: 'loading' } | { state: 'ready'; map: ChannelMap | null };

/**
 * A failed answer and one without data both give null, which hides the channel section. An empty
 * list gives an empty map instead, and the section then shows its "all" chip alone.
 */
async function loadChannelMap(): Promise<ChannelMap | null> {
  const result = await ChannelRequest().queryChannel();
  if (!result.success || !result.data) return null;
  return channelMapOf(result.data);
}

function DistributionFilterWidget({
  navigator,
  filter,
  onConfirm,
  close,
}: {
  navigator: Navigator;
  /**
   * The caller's own object, changed in place just before onConfirm runs.
   */
  filter: DistributionFilter;
  onConfirm: () => void;
  close: () => void;
}) {
  // The initializer runs on mount only, so later renders keep the user's choices instead of
  // copying the filter again. There is no setter because the object is changed in place.
  const [info] = useState<DistributionFilterInfo>(() => distributionFilterInfoOf(filter));
  const [channels, setChannels] = useState<Channels>({ state: 'loading' });
  // Changing the copy in place keeps its reference, which React would not notice, so a growing
  // counter forces the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Choices in the sheet have to go through here. Changing the copy directly would keep the value
  // but leave the chips showing the old choice.
  const set = (change: (i: DistributionFilterInfo) => void) => {
    change(info);
    rebuild();
  };

  // Reads the accounts once per opening, as the empty dependency list keeps later renders from
  // asking again.
  useEffect(() => {
    let live = true;
    void loadChannelMap().then((map) => {
      // An answer that comes after the sheet was closed is dropped, since the cleanup below has
      // cleared the flag by then.
      if (live) setChannels({ state: 'ready', map });
    });
    return () => {
      live = false;
    };
  }, []);

  // Null both while loading and after a failed read. The two cases are told apart by the state,
  // which decides between the spinner and the sections.
  const map = channels.state === 'ready' ? channels.map : null;
  // Derived on each render from the chosen channel, so picking a channel narrows the account chips
  // at once without state of their own.
  const accounts = map ? shownAccounts(map, info.channel) : [];
  return (
    <FilterSheetFrame
      testId="distribution-filter"
      onReset={() => {
        // Acts on the filter itself and leaves the working copy alone, because the sheet closes
        // right after and the next opening makes a new copy.
        filter.reset();
        onConfirm();
        close();
      }}
      onConfirm={() => {
        // The copy must be written before the callback runs: the list pages refresh from this same
        // filter there, and the other order would load with the old choices.
        confirmDistributionFilter(filter, info);
        onConfirm();
        close();
      }}
    >
      {channels.state === 'loading' ? (
        <div className={styles.loading} data-testid="distribution-filter-loading">
          <CircularProgress size={20} strokeWidth={2} />
        </div>
      ) : (
        <>
          <FilterSection title={kHeadType} testId="filter-type">
            <ChipGrid chips={kDistributionTypeChips} value={info.type} onChoose={(v) => set((i) => (i.type = v))} />
          </FilterSection>
          <FilterSection title={kHeadPublishStatus} testId="filter-status">
            <ChipGrid
              chips={kDistributionStatusChips}
              value={info.status}
              onChoose={(v) => set((i) => (i.status = v))}
            />
          </FilterSection>
          <FilterSection title={kHeadSendTime} testId="filter-date">
            <DateRangeRow
              range={info.range}
              onAll={() => set((i) => (i.range = undefined))}
              onPick={() => void pickFilterRange(navigator, info.range).then((range) => set((i) => (i.range = range)))}
            />
          </FilterSection>
          {map && (
            <FilterSection title={kHeadChannel} testId="filter-channel">
              <FilterGrid>
                <FilterChip
                  label={kTextAll}
                  selected={info.channel === undefined}
                  onTap={() => set((i) => chooseChannel(i, map, undefined))}
                />
                {[...map.keys()].map((c) => (
                  <FilterChip
                    key={c}
                    label={distributionChannelDesc(c)}
                    selected={info.channel === c}
                    onTap={() => set((i) => chooseChannel(i, map, c))}
                  />
                ))}
              </FilterGrid>
            </FilterSection>
          )}
          {map && accounts.length > 0 && (
            <FilterSection title={kHeadAccount} testId="filter-account">
              <FilterGrid>
                <FilterChip
                  label={kTextAll}
                  selected={info.accountId === undefined}
                  onTap={() => set((i) => (i.accountId = undefined))}
                />
                {accounts.map((a, k) => (
                  <FilterChip
                    key={`${a.distributionAccountId ?? ''}-${k}`}
                    label={accountLabel(a.distributionAccountName)}
                    selected={info.accountId !== undefined && info.accountId === a.distributionAccountId}
                    onTap={() => set((i) => (i.accountId = a.distributionAccountId))}
                  />
                ))}
              </FilterGrid>
            </FilterSection>
          )}
        </>
      )}
    </FilterSheetFrame>
  );
}

/** Opens the sheet and returns at once; `onConfirm` runs after "确定" and "重置" only. */
export function showDistributionFilterDialog(
  navigator: Navigator,
  filter: DistributionFilter,
  onConfirm: () => void,
): void {
  // The navigator is handed on because the date row opens its picker from inside the sheet. The
  // sheet's own promise carries no value and is not awaited, so outcomes reach the caller through
  // the callback alone.
  void showCustomContentBottomSheet<void>(navigator, ({ close }) => (
    <DistributionFilterWidget navigator={navigator} filter={filter} onConfirm={onConfirm} close={() => close()} />
  ));
}
