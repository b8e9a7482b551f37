export { Align, type AlignProps } from './align';
export { type Alignment, AlignmentExt, aligned, alignmentStyle, centred, constrained, type Constraints, expanded } from './alignment';
export { type ColorInput, ColorConfig, toColorValue } from '../../platform/styles/colors';
export {
  background,
  bordered,
  type BorderOptions,
  type CornerRadii,
  type GradientColor,
  type GradientOptions,
  type GradientStyle,
  linearGradient,
  linearGradientCss,
  rounded,
} from './decoration';
export {
  DRAG_SLOP,
  GestureArea,
  type GestureAreaProps,
  InkWellTap,
  type InkWellTapProps,
  noBrowserPan,
  Tap,
  type TapProps,
  VerticalDrag,
  type VerticalDragProps,
  type VerticalDragUpdate,
} from './gestures';
export { DESIGN_HEIGHT, DESIGN_WIDTH, type Scale, scale, scaleFor, useScale, type WindowSize } from './scale';
export { TransparentScaffold } from './scaffold';
export { frame, sized, sizedHeight, sizedHeightAligned, sizedWidth, sizedWidthCentred } from './size';
export {
  type DirectionalPadding,
  padding,
  paddingLeft,
  paddingRight,
  positioned,
  positionedUnmirrored,
  type StackDistances,
} from './spacing';
export {
  centredText,
  fontSize,
  type FontWeight,
  medium,
  semiBold,
  singleLine,
  textColor,
  textStyles,
  weight,
} from './text_style';
