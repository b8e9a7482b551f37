export { DEFAULT_EARLIEST_DATE, type DateWheelOptions, showDateWheelPicker } from './date_wheel_picker';
export { type SingleWheelOptions, showSingleWheelPicker } from './single_wheel_picker';
