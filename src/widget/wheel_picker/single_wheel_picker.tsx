import { type ReactElement, useState } from 'react';

import { PickerSheet, showPickerSheet } from './picker_sheet';
import { WheelColumn } from './wheel_column';

export interface SingleWheelOptions {
  readonly items: readonly string[];
  /** No entry preselected: the wheel starts at the first and Done takes it. */
  readonly selected?: number;
  readonly cancelText: string;
  readonly doneText: string;
}

function SingleWheel({ options, onCancel, onDone }: { options: SingleWheelOptions; onCancel: () => void; onDone: (index: number) => void }): ReactElement {
  const [index, setIndex] = useState(options.selected ?? 0);
  return (
    <PickerSheet cancelText={options.cancelText} doneText={options.doneText} onCancel={onCancel} onDone={() => onDone(index)} testID="single_wheel">
      <WheelColumn testID="single_wheel.items" items={options.items} selected={index} onSelect={setIndex} />
    </PickerSheet>
  );
}

/** One wheel of texts; gives the confirmed entry, or null when dismissed or empty. */
export async function showSingleWheelPicker(options: SingleWheelOptions): Promise<string | null> {
  const picked = await showPickerSheet<number>('single_wheel', (modal) => (
    <SingleWheel options={options} onCancel={() => modal.close()} onDone={(index) => modal.close(index)} />
  ));
  return picked === undefined ? null : (options.items[picked] ?? null);
}
