export { MaskPainter } from './MaskPainter';
export { BubbleTrianglePainter, insightTailGradient, type BubbleTrianglePainterProps } from './BubbleTrianglePainter';
export type { LinearGradientSpec, GradientStop } from './painterPaths';
