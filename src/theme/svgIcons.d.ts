// Icon files imported with "?icon" (scripts/svgIconPlugin.ts): their shapes, ready to draw.
declare module '*.svg?icon' {
  const icon: import('./inlineSvg').SvgIcon;
  export default icon;
}
