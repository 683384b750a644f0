export { WheelPicker, WHEEL_ROW_HEIGHT, type WheelPickerProps } from './WheelPicker';
