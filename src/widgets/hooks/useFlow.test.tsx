import { render } from '@testing-library/react';
import { StrictMode, useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { FlowBase } from '../../utils/flowBase';
import { useFlow, type UseFlowOptions } from './useFlow';

class Probe extends FlowBase {
  readonly steps: string[];
  constructor(steps: string[]) {
    super();
    this.steps = steps;
  }
  override start(): void {
    super.start();
    this.steps.push('start');
  }
  protected override onDispose(): void {
    this.steps.push('dispose');
  }
}

function Screen({ steps, options }: { steps: string[]; options?: UseFlowOptions }) {
  const flow = useFlow(() => new Probe(steps), options);
  // Runs before the first paint, after the hook's own layout work.
  useLayoutEffect(() => {
    steps.push(flow.steps.includes('start') ? 'painted started' : 'painted unstarted');
  }, [flow, steps]);
  return null;
}

describe('useFlow', () => {
  it.each([
    ['after the first paint by default', undefined, ['painted unstarted', 'start', 'dispose']],
    ['before it when asked', { beforePaint: true }, ['start', 'painted started', 'dispose']],
  ])('starts the flow %s and disposes it when the screen goes', (_case, options, expected) => {
    const steps: string[] = [];
    render(<Screen steps={steps} options={options} />).unmount();
    expect(steps).toEqual(expected);
  });

  it('keeps one flow across the development double run, started again after its dispose', () => {
    const steps: string[] = [];
    const { unmount } = render(
      <StrictMode>
        <Screen steps={steps} options={{ beforePaint: true }} />
      </StrictMode>,
    );
    unmount();
    expect(steps.filter((s) => s === 'start' || s === 'dispose')).toEqual(['start', 'dispose', 'start', 'dispose']);
  });
});
