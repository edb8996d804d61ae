// The date picker sheet: year, month and day wheels, or date, hour and minute wheels. The caller may check
// a choice before the sheet closes and keep it open.
import PickerView from 'antd-mobile/es/components/picker-view';
import { useMemo, useReducer, useState, type CSSProperties } from 'react';
import { R } from '#/resource';
import { useCloseDialog, type ModalContext } from '../dialog/modal_context';
import { showModal } from '../dialog/modal_route';
import { DatePickerModel, datePickerBounds, type KelvoDatePickerMode, type WheelName } from './date_picker_model';
import { Wheel } from './wheel';
import styles from './date_picker.module.css';

export interface KelvoDatePickerOptions {
  initDate?: Date;
  maxDate?: Date;
  mode?: KelvoDatePickerMode;
  /** Asked with the moment about to be returned (none for "取消"); anything but true keeps the sheet open. */
  onBeforeSelected?: (value: Date | undefined) => boolean | Promise<boolean>;
  prefix?: string;
}

interface PickerProps {
  prefix: string;
  model: DatePickerModel;
  onResult(value: Date | undefined): void;
}

function KelvoDatePicker({ prefix, model, onResult }: PickerProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Bumped by "重置" so every wheel is made anew around now.
  const [generation, setGeneration] = useState(0);
  const select = (wheel: WheelName, index: number) => {
    model.select(wheel, index);
    rebuild();
  };
  const wheels = model.wheels();
  return (
    <div className={styles.panel} data-testid="date-picker">
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={() => onResult(undefined)}>
          {R.string.cancel}
        </button>
        <div className={styles.spacer} />
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            model.reset(new Date());
            setGeneration((g) => g + 1);
          }}
        >
          {R.string.reset}
        </button>
        <button type="button" className={styles.buttonPrimary} onClick={() => onResult(model.current)}>
          {R.string.confirm}
        </button>
      </div>
      <div className={styles.header} data-testid="date-picker-header">
        {model.header(prefix)}
      </div>
      {model.mode === 'date' ? (
        <DateWheels key={generation} model={model} onSelect={select} />
      ) : (
        <div className={styles.wheels} key={generation}>
          {wheels.map((w) => (
            <Wheel
              key={w.name}
              name={w.name}
              width={w.width}
              count={w.count}
              index={w.index}
              label={w.label}
              onSelect={(i) => select(w.name, i)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

// The date mode has short columns (a few hundred years at most): antd-mobile's wheel view draws them.
function DateWheels({ model, onSelect }: { model: DatePickerModel; onSelect(w: WheelName, i: number): void }) {
  const wheels = model.wheels();
  const [year, month, day] = wheels;
  const columns = useMemo(
    () => wheels.map((w) => Array.from({ length: w.count }, (_, i) => ({ label: w.label(i), value: i }))),
    // Column contents change only with the year range and the month's length.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [year.count, day.count],
  );
  return (
    <div className={styles.pickerView} data-testid="date-picker-wheels">
      <PickerView
        columns={columns}
        value={[year.index, month.index, day.index]}
        mouseWheel
        style={{ '--height': '200px', '--item-height': '40px', '--item-font-size': '15px' } as CSSProperties}
        onChange={(value) => {
          const names: WheelName[] = ['year', 'month', 'day'];
          const current = [year.index, month.index, day.index];
          value.forEach((v, i) => {
            if (typeof v === 'number' && v !== current[i]) onSelect(names[i], v);
          });
        }}
      />
    </div>
  );
}

function PickerSheet({
  prefix,
  model,
  onBeforeSelected,
}: { prefix: string; model: DatePickerModel } & Pick<KelvoDatePickerOptions, 'onBeforeSelected'>) {
  const close = useCloseDialog<Date>();
  const onResult = async (value: Date | undefined) => {
    if (onBeforeSelected && (await onBeforeSelected(value)) !== true) return;
    close(value);
  };
  return <KelvoDatePicker prefix={prefix} model={model} onResult={(v) => void onResult(v)} />;
}

/**
 * Opens the picker; completes with the chosen moment, or none (cancel, barrier). Throws at once when the
 * bounds make no sense.
 */
export function showKelvoDatePicker(
  context: ModalContext,
  options: KelvoDatePickerOptions = {},
): Promise<Date | undefined> {
  const { initDate, minDate, maxDate } = datePickerBounds(options.initDate, options.maxDate);
  const model = new DatePickerModel(options.mode ?? 'dateTime', minDate, maxDate, initDate);
  return showModal<Date>(context, {
    position: 'bottom',
    name: 'datePicker',
    build: () => (
      <PickerSheet prefix={options.prefix ?? ''} model={model} onBeforeSelected={options.onBeforeSelected} />
    ),
  });
}
