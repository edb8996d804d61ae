// The filter sheet of the pickers and the library's lists: type, creation time, and by type the duration, the
// composition and the picture size. It edits a copy of the caller's filter and hands the copy back on "确定" or
// "重置"; a dismissed sheet leaves the caller's filter as it was.
import type { ReactNode } from 'react';
import { MaterialSearchType, type MaterialFilterConditions } from '#/base/material_manage';
import type { ModalContext } from '#/widget/dialog';
import { showKelvoDateRangePicker } from '#/widget/pickers';
import { CustomBottomSheetPayload, SheetRowButton, showCustomContentBottomSheet } from '#/widget/sheets';
import {
  copyConditions,
  customChip,
  datePresets,
  kCompositionChips,
  kDefaultAllowTypes,
  kDurationChips,
  kSizeChips,
  resetConditions,
  sameRange,
  sectionsFor,
  typeChips,
  type ValueChip,
} from './filter_conditions';
import {
  kHeadComposition,
  kHeadCreated,
  kHeadDuration,
  kHeadSize,
  kHeadType,
  kTextAll,
  kTextAudio,
  kTextFilterTitle,
  kTextOk,
  kTextReset,
  kTextVideo,
} from './filter_texts';
import styles from './filter_bottom_sheet.module.css';

/**
 * Puts up the filter sheet and resolves with the conditions chosen in it. One object, `edited`,
 * lives as long as the sheet: a chip's tap changes it in place inside `rebuild`, and FilterBody
 * draws from that same object, so the choices need no React state of their own. FilterBody works
 * out its sections, date presets and custom chip anew whenever it is drawn. The date picker writes
 * its range later, when its promise resolves. `allowTypes` must hold at least one type, since its
 * first entry is both the fallback and the value a reset goes back to.
 */
export function showFilterBottomSheet(
  context: ModalContext,
  conditions: MaterialFilterConditions | undefined,
  { allowTypes = kDefaultAllowTypes }: { allowTypes?: readonly MaterialSearchType[] } = {},
): Promise<MaterialFilterConditions | undefined> {
  // With no filter from the caller the sheet starts on the first allowed type, so one type chip is
  // lit from the beginning. A given filter keeps its own type, even one that `allowTypes` lacks;
  // then no type chip is lit.
  const edited: MaterialFilterConditions = copyConditions(conditions) ?? { searchType: allowTypes[0] };
  return showCustomContentBottomSheet<MaterialFilterConditions>(context, ({ close, rebuild }) => (
    <CustomBottomSheetPayload
      title={<span className={styles.title}>{kTextFilterTitle}</span>}
      content={
        <FilterBody
          conditions={edited}
          allowTypes={allowTypes}
          onChange={(change) => rebuild(() => change(edited))}
          pickRange={() =>
            void showKelvoDateRangePicker(context, edited.dateRange).then((range) =>
              rebuild(() => (edited.dateRange = range && { start: range.start, end: range.end })),
            )
          }
        />
      }
      buttons={[
        <SheetRowButton
          key="reset"
          onTap={() => {
            // The reset empties the same object and hands it over, so the caller receives a filter
            // and not undefined. That difference matters: undefined is how callers recognise a
            // dismissed sheet.
            resetConditions(edited, allowTypes);
            close(edited);
          }}
          testId="filter-reset"
        >
          {kTextReset}
        </SheetRowButton>,
        <SheetRowButton key="ok" filled onTap={() => close(edited)} testId="filter-confirm">
          {kTextOk}
        </SheetRowButton>,
      ]}
    />
  ));
}

function FilterBody({
  conditions: c,
  allowTypes,
  onChange,
  pickRange,
}: {
  conditions: MaterialFilterConditions;
  allowTypes: readonly MaterialSearchType[];
  /**
   * Takes a function that changes the conditions in place. Changes must go through it, because
   * writing to `conditions` directly would alter the object without a redraw.
   */
  onChange: (change: (c: MaterialFilterConditions) => void) => void;
  pickRange: () => void;
}) {
  const shown = sectionsFor(c.searchType);
  // The presets are new Date objects on each draw, so the chosen one is found by comparing
  // milliseconds with sameRange, not by identity. On 10 March "7天内" runs from 4 March 00:00 to 10
  // March 23:59:59.999: six days back, with today as the seventh.
  const presets = datePresets(new Date());
  // Needs the presets of this same draw: a hand-picked range with exactly a preset's start and end
  // lights that preset's chip, and the custom chip keeps its plain label.
  const custom = customChip(c.dateRange, presets);
  // Builds the chips of a section that holds one optional string. `write` sets the field on `c`
  // and ignores the argument onChange passes, which works because `c` and the sheet's edited
  // object are the same one. The chip without a value is lit while the field is undefined, and its
  // test id ends in "all".
  const values = (
    testId: string,
    chips: readonly ValueChip[],
    value: string | undefined,
    write: (v?: string) => void,
  ) =>
    chips.map((chip) => (
      <Chip
        key={chip.label}
        label={chip.label}
        chosen={value === chip.value}
        onTap={() => onChange(() => write(chip.value))}
        testId={`${testId}-${chip.value ?? 'all'}`}
      />
    ));
  return (
    <div className={styles.body} data-testid="material-filter-sheet">
      <Section title={kHeadType} testId="filter-type">
        {typeChips(allowTypes).map((chip) => (
          <Chip
            key={chip.type}
            label={chip.label}
            chosen={c.searchType === chip.type}
            onTap={() =>
              onChange((x) => {
                // The reset has to come first, since it also sets the type to the first allowed
                // one and would overwrite the tapped type. Dropping the other choices keeps no
                // value for a section the new type hides: a picture size chosen under pictures
                // must not stay in a filter for audio. The creation time goes as well.
                resetConditions(x, allowTypes);
                x.searchType = chip.type;
              })
            }
            testId={`filter-type-${chip.type}`}
          />
        ))}
      </Section>
      <Section title={kHeadCreated} testId="filter-created">
        <Chip
          label={kTextAll}
          chosen={c.dateRange === undefined}
          onTap={() => onChange((x) => (x.dateRange = undefined))}
          testId="filter-created-all"
        />
        {presets.map((p, i) => (
          <Chip
            key={p.label}
            label={p.label}
            chosen={sameRange(c.dateRange, p.range)}
            onTap={() => onChange((x) => (x.dateRange = p.range))}
            testId={`filter-created-${i}`}
          />
        ))}
        <Chip label={custom.label} chosen={custom.chosen} onTap={pickRange} testId="filter-created-custom" />
      </Section>
      {shown.duration && (
        <Section
          title={kHeadDuration(c.searchType === MaterialSearchType.audio ? kTextAudio : kTextVideo)}
          testId="filter-duration"
        >
          {values('filter-duration', kDurationChips, c.durationScope, (v) => (c.durationScope = v))}
        </Section>
      )}
      {shown.composition && (
        <Section title={kHeadComposition} testId="filter-composition">
          {values('filter-composition', kCompositionChips, c.composition, (v) => (c.composition = v))}
        </Section>
      )}
      {shown.size && (
        <Section title={kHeadSize} testId="filter-size">
          {values('filter-size', kSizeChips, c.sizeScope, (v) => (c.sizeScope = v))}
        </Section>
      )}
    </div>
  );
}

function Section({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-testid={testId}>
      <h3 className={styles.heading}>{title}</h3>
      <div className={styles.grid}>{children}</div>
    </section>
  );
}

/**
 * A chip does not toggle: a tap on a chosen one runs the same write again, and a choice is taken
 * back with the section's "全部" chip.
 */
function Chip({ label, chosen, onTap, testId }: { label: string; chosen: boolean; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      className={chosen ? styles.chosen : styles.chip}
      aria-pressed={chosen}
      onClick={onTap}
      data-testid={testId}
    >
      <span className={styles.label}>{label}</span>
    </button>
  );
}
