import { showDateWheelPicker } from '../../widget/wheel_picker';

/** The earliest birthday the shared picker offers. */
export const SHARED_PICKER_EARLIEST = new Date(1921, 10, 24);

/** The shared birthday picker: starts at `initialDate` or today (moved into the range); null when dismissed. */
export function showSelectedDateWidget(maxDate: Date, initialDate?: Date): Promise<Date | null> {
  return showDateWheelPicker({ minDate: SHARED_PICKER_EARLIEST, maxDate, initialDate });
}
