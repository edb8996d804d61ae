// The covers field: a row of cover slots whose covers are stored under the field's key as an object from ratio (x
// form) to the processed picture's address. A new cover is cropped to one of the configs' ratios, uploaded and
// processed before anything is stored.
import { useReducer, useState } from 'react';
import type { DeliverRuleForm, DistributionItem } from '#/base/manuscript';
import { ChannelContentItemTitle } from '../../../widget/channel_form_rows';
import { CustomVisible } from '../state/custom_visible';
import { useFieldState } from '../state/field_state';
import { calcBoxWidthFactor, coverFieldLayout, fieldRowWidth, type CoverFieldLayout } from './cover_keys';
import { CoverSlotBox, CoverSlotRow } from './cover_slot_box';
import { CustomCoverSlots } from './cover_slots';
import { useSlotSourceSheet } from './slot_source_sheet';

interface CardProps {
  form: DeliverRuleForm;
  item: DistributionItem;
}

/**
 * Without a layout the field still shows its title but mounts no slots, so the inner component can
 * count on having a layout.
 */
export function CustomChannelCoverCard({ form }: CardProps) {
  const layout = coverFieldLayout(form);
  return (
    <CustomVisible form={form}>
      <div data-testid={`custom-field-${form.key}`}>
        {form.visible === undefined && (
          <ChannelContentItemTitle title={form.label ?? ''} required={form.required} bottom={12} />
        )}
        {layout && <CustomChannelCover form={form} layout={layout} />}
      </div>
    </CustomVisible>
  );
}

function CustomChannelCover({ form, layout }: { form: DeliverRuleForm; layout: CoverFieldLayout }) {
  // Puts an empty object under the key when the value is null or undefined, and returns true only
  // in that case. A value already there is left alone.
  const field = useFieldState(form, (map) => {
    if (map[form.key ?? ''] != null) return false;
    map[form.key ?? ''] = {};
    return true;
  });
  // The slots object is changed in place, which React cannot notice, so a render has to be asked
  // for by hand.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Built once per mount and then kept: the local files of fresh crops are known only to this
  // object, and rebuilding it from the stored value would lose them. The width factor is likewise
  // taken from the window's width at mount and does not follow a later resize.
  const [{ slots, factor }] = useState(() => ({
    slots: new CustomCoverSlots(layout.n, {
      // Reads the map at the time of the call, so each change starts from the current stored
      // object and not from the one at mount.
      read: () => field.map[field.key],
      write: (covers) => field.write({ [field.key]: covers }),
    }),
    factor: calcBoxWidthFactor(layout.n, fieldRowWidth(window.innerWidth)),
  }));
  const openSheet = useSlotSourceSheet(layout.contentSources);

  return (
    <CoverSlotRow align="spread">
      {slots.slots.map((s, i) => (
        <CoverSlotBox
          key={i}
          ratio={layout.boxRatio}
          widthFactor={factor}
          picture={s?.picture}
          label={s?.label}
          onOpen={() =>
            openSheet({
              ratios: layout.cropRatios,
              existing: slots.slots[i]?.material,
              // The slot has to be emptied before the redraw, since the render reads the slots as
              // they stand.
              onDelete: () => {
                slots.remove(i);
                redraw();
              },
              // The ratio comes in colon form, such as "1:1", and `apply` turns it into the stored
              // key "1x1". With several slots this can also empty another slot that held the same
              // ratio.
              onResult: (r) => slots.apply(i, r.ratio, r.material),
            })
          }
          testId={`custom-cover-slot-${i}`}
        />
      ))}
    </CoverSlotRow>
  );
}
