export { SheetFrame, type SheetFrameProps } from './SheetFrame';
