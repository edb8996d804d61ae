// The title-cover field of the second client's article channel: one or three slots as the title-image mode asks,
// each storing its cover under its own key. A change of mode by another field clears every slot key.
import { useState } from 'react';
import { BrqDisplayMode, type DeliverRuleForm, type DistributionItem } from '#/base/manuscript';
import { useListenable } from '#/platform/listenable';
import { coverFromStored } from '../../../widget/cover_flow';
import { ChannelContentItemTitle } from '../../../widget/channel_form_rows';
import { useCustomForm } from '../state/form_context';
import { useFieldState, type FieldState } from '../state/field_state';
import { CoverSlotBox, CoverSlotRow } from './cover_slot_box';
import { useSlotSourceSheet } from './slot_source_sheet';
import {
  defaultTitleLabels,
  initialTitleLabels,
  kTitleModeKey,
  kTitleSlotKeys,
  titleCoverMode,
  titleCropRatios,
  titleSlotCount,
  titleSlotRatio,
  titleSlotUrl,
} from './title_cover_modes';
import fieldStyles from '../custom_fields.module.css';

export function BrqTitleCoverWidgetWrapper({ form }: { form: DeliverRuleForm; item: DistributionItem }) {
  const { state } = useCustomForm();
  // The mode is another field's: every notification of the form is a chance that it changed.
  useListenable(state);
  const field = useFieldState(form);
  return (
    <div className={fieldStyles.field} data-testid={`custom-field-${form.key}`}>
      <ChannelContentItemTitle title={form.label ?? ''} required={form.required} bottom={12} />
      <BrqTitleCoverRow field={field} mode={titleCoverMode(field.map[kTitleModeKey])} />
    </div>
  );
}

function BrqTitleCoverRow({ field, mode }: { field: FieldState; mode: BrqDisplayMode }) {
  const { manuscript } = useCustomForm();
  const n = titleSlotCount(mode, manuscript.manuScriptType);
  const [shown, setShown] = useState(() => ({ mode, labels: initialTitleLabels(field.map, mode, n) }));
  let labels = shown.labels;
  if (shown.mode !== mode) {
    // Slots of another mode mean nothing in this one: all of them go, kept as keys without a value.
    for (const key of kTitleSlotKeys) field.map[key] = null;
    labels = defaultTitleLabels(mode, n);
    setShown({ mode, labels });
  }
  // The title pictures may always come from the manuscript itself.
  const openSheet = useSlotSourceSheet(true);

  const sheetFor = (slot: number) => {
    const slotKey = kTitleSlotKeys[slot];
    openSheet({
      ratios: titleCropRatios(mode, slot),
      existing: coverFromStored(field.map[slotKey] as Record<string, string> | undefined),
      onDelete: () => field.write({ [slotKey]: null }),
      onResult: ({ ratio, material }) => {
        setShown((s) => ({ ...s, labels: s.labels.map((l, i) => (i === slot ? ratio : l)) }));
        field.write({ [slotKey]: { [ratio]: material.coverUrl || material.url || null } });
      },
    });
  };

  return (
    <CoverSlotRow align={mode === BrqDisplayMode.bigPic ? 'center' : 'spread'}>
      {Array.from({ length: n }, (_, i) => {
        const url = titleSlotUrl(field.map, i);
        return (
          <CoverSlotBox
            key={i}
            ratio={titleSlotRatio(n, labels[i])}
            // Three slots and two gaps of 10 fill the width the form gives the field.
            widthFactor={{ evenly: n }}
            picture={url === undefined ? undefined : { address: url }}
            label={labels[i]}
            secondLine={mode === BrqDisplayMode.isThreeArticleImg ? labels[i]?.replaceAll('x', ':') : undefined}
            failedFit="fill"
            onOpen={() => sheetFor(i)}
            testId={`title-cover-slot-${i}`}
          />
        );
      })}
    </CoverSlotRow>
  );
}
