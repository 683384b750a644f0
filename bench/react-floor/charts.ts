// The charts benchmark's floor: React alone drawing the weight series and two month bar series as
// plain SVG, switching the weight series to the year on a tap, with a tooltip that follows a finger.
import { createElement as h, useEffect, useState } from 'react';
import type { Root } from 'react-dom/client';

interface Point {
  x: string;
  y: number;
  tip: string;
}

interface Bar {
  daily_calories?: number;
  total_calories?: number;
}

const W = 380;
const H = 160;

function get<T>(path: string): Promise<T> {
  const token = JSON.parse(localStorage.getItem('CapacitorStorage.access-token') ?? '""') as string;
  return fetch(path, { headers: { 'X-Auth': token } })
    .then((response) => response.json() as Promise<{ data: T }>)
    .then((body) => body.data);
}

function WeightSvg({ points }: { points: Point[] }) {
  const [touched, setTouched] = useState<number | undefined>(undefined);
  const ys = points.map((p) => p.y);
  const low = Math.min(...ys) - 2;
  const high = Math.max(...ys) + 2;
  const x = (i: number) => 15 + (i * (W - 30)) / Math.max(1, points.length - 1);
  const y = (v: number) => 125 - ((v - low) / (high - low)) * 115;
  const nearest = (px: number) => {
    let best: number | undefined;
    points.forEach((_, i) => {
      if (Math.abs(x(i) - px) <= 10 && (best === undefined || Math.abs(x(i) - px) < Math.abs(x(best) - px))) best = i;
    });
    return best;
  };
  return h(
    'div',
    {
      'data-testid': 'weight-chart',
      style: { position: 'relative', height: H, touchAction: 'pan-y' },
      onPointerMove: (e: PointerEvent & { currentTarget: HTMLElement }) => setTouched(nearest(e.clientX - e.currentTarget.getBoundingClientRect().left)),
    },
    h(
      'svg',
      { width: W, height: H },
      h('polyline', { fill: 'none', stroke: 'grey', strokeWidth: 2, points: points.map((p, i) => `${x(i)},${y(p.y)}`).join(' ') }),
      points.map((p, i) => h('circle', { key: i, cx: x(i), cy: y(p.y), r: 4 })),
    ),
    touched === undefined ? null : h('div', { style: { position: 'absolute', left: x(touched), top: 0 } }, `${points[touched]?.tip ?? ''}\n\n${points[touched]?.y.toFixed(1) ?? ''} kg`),
  );
}

function BarsSvg({ bars }: { bars: Bar[] }) {
  const top = Math.max(1, ...bars.map((b) => 2 * (b.daily_calories ?? 0)));
  const step = (W - 20) / Math.max(1, bars.length);
  return h(
    'svg',
    { width: W, height: H, 'data-testid': 'bars' },
    bars.map((b, i) => {
      const height = ((2 * (b.daily_calories ?? 0)) / top) * 115;
      return h('rect', { key: i, x: 10 + i * step, width: 6, y: 125 - height, height, fill: 'lightgrey' });
    }),
  );
}

function Charts() {
  const [weights, setWeights] = useState<Point[]>([]);
  const [bars, setBars] = useState<Bar[]>([]);
  useEffect(() => {
    void get<Point[]>('/api/body_change/chart/week').then(setWeights);
    void get<Bar[]>('/api/record/chart/month').then(setBars);
  }, []);
  const year = () => void get<Point[]>('/api/body_change/chart/year').then(setWeights);
  return h(
    'div',
    null,
    h('button', { type: 'button', 'data-testid': 'weight-year', onClick: year }, 'Year'),
    h(WeightSvg, { points: weights }),
    h(BarsSvg, { bars }),
    h(BarsSvg, { bars }),
  );
}

export function openCharts(root: Root): void {
  root.render(h(Charts));
}
