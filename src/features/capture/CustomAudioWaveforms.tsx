import { useEffect, useRef } from 'react';
import { useElementSize } from '../../widgets/hooks/useElementSize';

export interface WaveStyle {
  /** A CSS colour; custom properties are resolved on the canvas. */
  readonly waveColor: string;
  readonly waveThickness: number;
  /** From one bar to the next. */
  readonly spacing: number;
  /** Pixels above and below the centre line per unit of level. */
  readonly scaleFactor: number;
}

export const voiceWaveStyle: WaveStyle = {
  waveColor: 'var(--color-voice-wave)',
  waveThickness: 3,
  spacing: 8,
  scaleFactor: 20,
};

/** Where the levels come from; `subscribeLevels` calls back on every new level and on a reset. */
export interface LevelSource {
  readonly levels: readonly number[];
  subscribeLevels(listener: () => void): () => void;
}

/** The bars that fit: new ones fill the whole width from the left, then the oldest scroll out. */
export function visibleBars(levels: readonly number[], width: number, style: WaveStyle): { x: number; half: number }[] {
  const fit = Math.max(0, Math.floor((width - style.waveThickness) / style.spacing) + 1);
  const shown = levels.slice(Math.max(0, levels.length - fit));
  return shown.map((level, i) => ({ x: style.waveThickness / 2 + i * style.spacing, half: level * style.scaleFactor }));
}

function resolvedColour(canvas: HTMLCanvasElement, colour: string): string {
  const property = /^var\((--[\w-]+)\)$/.exec(colour)?.[1];
  return property ? getComputedStyle(canvas).getPropertyValue(property).trim() || colour : colour;
}

function draw(canvas: HTMLCanvasElement, levels: readonly number[], width: number, height: number, style: WaveStyle): void {
  const ratio = window.devicePixelRatio || 1;
  const pixelWidth = Math.round(width * ratio);
  const pixelHeight = Math.round(height * ratio);
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
  const context = canvas.getContext('2d');
  if (!context) return;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, width, height);
  context.strokeStyle = resolvedColour(canvas, style.waveColor);
  context.lineWidth = style.waveThickness;
  context.lineCap = 'round';
  const middle = height / 2;
  const bars = visibleBars(levels, width, style);
  // How many bars show, for the browser tests.
  canvas.dataset.bars = String(bars.length);
  context.beginPath();
  for (const { x, half } of bars) {
    const clipped = Math.min(half, middle - style.waveThickness / 2);
    context.moveTo(x, middle - clipped);
    context.lineTo(x, middle + clipped);
  }
  context.stroke();
}

/** The live microphone level as mirrored bars on a canvas, as wide as its box. */
export function CustomAudioWaveforms({ height, waveStyle, source }: { height: number; waveStyle: WaveStyle; source: LevelSource }) {
  const [boxRef, box] = useElementSize<HTMLDivElement>();
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const redraw = () => {
      if (canvas.current && box.width > 0) draw(canvas.current, source.levels, box.width, height, waveStyle);
    };
    redraw();
    return source.subscribeLevels(redraw);
  }, [source, box.width, height, waveStyle]);

  return (
    <div ref={boxRef} style={{ width: '100%', height }}>
      <canvas ref={canvas} style={{ display: 'block', width: '100%', height }} data-testid="voice-waveform" />
    </div>
  );
}
