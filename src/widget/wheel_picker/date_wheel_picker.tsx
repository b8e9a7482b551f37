import { type ReactElement, useState } from 'react';

import { useTranslation } from '../../lang/use_translation';
import { clampDate, composeDate, dayRange, monthRange } from './date_range';
import { PickerSheet, showPickerSheet } from './picker_sheet';
import { WheelColumn } from './wheel_column';

export const DEFAULT_EARLIEST_DATE = new Date(1970, 0, 1);

export interface DateWheelOptions {
  /** Defaults to 1 January 1970. */
  readonly minDate?: Date;
  readonly maxDate: Date;
  /** Defaults to now; moved into the range. */
  readonly initialDate?: Date;
}

const pad = (n: number) => String(n).padStart(2, '0');

function range(first: number, last: number): number[] {
  return Array.from({ length: Math.max(last - first + 1, 0) }, (_, i) => first + i);
}

function DateWheels({ min, max, initial, onCancel, onDone }: { min: Date; max: Date; initial: Date; onCancel: () => void; onDone: (date: Date) => void }): ReactElement {
  const { t } = useTranslation();
  const [date, setDate] = useState(initial);
  const year = date.getFullYear();
  const month = date.getMonth();
  const years = range(min.getFullYear(), max.getFullYear());
  const months = monthRange(year, min, max);
  const days = dayRange(year, month, min, max);
  const set = (y: number, m: number, d: number) => setDate(composeDate(y, m, d, min, max));
  return (
    <PickerSheet cancelText={t('Cancel')} doneText={t('Done')} onCancel={onCancel} onDone={() => onDone(date)} testID="date_wheel">
      <WheelColumn testID="date_wheel.year" items={years.map(String)} selected={year - min.getFullYear()} onSelect={(i) => set(years[i], month, date.getDate())} />
      <WheelColumn
        testID="date_wheel.month"
        items={range(months.first, months.last).map((m) => pad(m + 1))}
        selected={month - months.first}
        onSelect={(i) => set(year, months.first + i, date.getDate())}
      />
      <WheelColumn
        testID="date_wheel.day"
        items={range(days.first, days.last).map(pad)}
        selected={date.getDate() - days.first}
        onSelect={(i) => set(year, month, days.first + i)}
      />
    </PickerSheet>
  );
}

/** The year, month and day wheels; gives the confirmed date, or null when dismissed. */
export async function showDateWheelPicker(options: DateWheelOptions): Promise<Date | null> {
  const min = options.minDate ?? DEFAULT_EARLIEST_DATE;
  const max = options.maxDate;
  const initial = clampDate(options.initialDate ?? new Date(), min, max);
  const picked = await showPickerSheet<Date>('date_wheel', (modal) => (
    <DateWheels min={min} max={max} initial={initial} onCancel={() => modal.close()} onDone={(date) => modal.close(date)} />
  ));
  return picked ?? null;
}
