// The grid's day headers: assets grouped by the local day of their creation time, groups in the order of their
// first asset. Each entry keeps its index in the tab's list, which the preview pages through.
import type { AssetEntity } from '#/gallery';
import { formatDate18 } from '#/foundation/common';

export interface DayGroup {
  label: string;
  entries: Array<{ asset: AssetEntity; index: number }>;
}

export function groupAssetsByDay(assets: readonly AssetEntity[]): DayGroup[] {
  const groups = new Map<string, DayGroup>();
  assets.forEach((asset, index) => {
    const label = formatDate18(new Date((asset.createDt ?? 0) * 1000));
    let group = groups.get(label);
    if (!group) {
      group = { label, entries: [] };
      groups.set(label, group);
    }
    group.entries.push({ asset, index });
  });
  return [...groups.values()];
}
