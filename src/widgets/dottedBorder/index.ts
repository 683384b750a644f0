export { DottedBorderBox, type DottedBorderBoxProps } from './DottedBorderBox';
export { borderSide, DottedLineBorder, noBorder, type BorderSide, type BoxShape } from './dottedLineBorder';
