import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CaloriesPieChart, CarbsPieChart, CircularProgressChart, FatsPieChart, ProteinPieChart } from './index';

function sections(container: HTMLElement) {
  const consumed = container.querySelector('[data-section="consumed"]');
  const remaining = container.querySelector('[data-section="remaining"]');
  return { consumed, remaining };
}

describe('nutrient donuts', () => {
  it.each([
    ['half', 1, 2, true, true, false],
    ['at the goal', 0, 2000, true, false, false],
    ['over the goal', -150, 2000, true, false, true],
    ['a zero goal', 0, 0, true, false, false],
    ['nothing eaten', 2000, 2000, false, true, false],
  ])('%s draws the right sections', (_name, remaining, total, hasConsumed, hasRemaining, gradient) => {
    const { container } = render(<CaloriesPieChart remaining={remaining} total={total} />);
    const { consumed, remaining: left } = sections(container);
    expect(consumed !== null).toBe(hasConsumed);
    expect(left !== null).toBe(hasRemaining);
    expect(container.querySelector('linearGradient') !== null).toBe(gradient);
    if (gradient) expect((consumed as SVGPathElement).style.fill).toMatch(/^url\("?#donut-over-/);
    for (const path of container.querySelectorAll('path')) expect(path.getAttribute('d')).not.toMatch(/NaN|Infinity/);
  });

  it('shows each nutrient with its icon', () => {
    const { container } = render(
      <>
        <CaloriesPieChart remaining={1} total={2} />
        <ProteinPieChart remaining={1} total={2} />
        <CarbsPieChart remaining={1} total={2} />
        <FatsPieChart remaining={1} total={2} />
      </>,
    );
    const icons = [...container.querySelectorAll('[data-icon]')].map((icon) => icon.getAttribute('data-icon'));
    expect(icons).toEqual(['chart-calories-icon.svg', 'chart-protein-icon.svg', 'chart-carbs-icon.svg', 'chart-fat-icon.svg']);
  });
});

describe('value ring', () => {
  it('shows the rounded amount over the nutrient name', () => {
    render(
      <>
        <CircularProgressChart progress={1} maxProgress={2} isLarge value={512} chartType="calories" valueFontSize={29} />
        <CircularProgressChart progress={1} maxProgress={2} isLarge={false} value={23.6} chartType="protein" />
      </>,
    );
    expect(screen.getByText('512')).toHaveStyle({ fontSize: '29px' });
    expect(screen.getByText('Calories')).toBeInTheDocument();
    expect(screen.getByText('24g')).toHaveStyle({ fontSize: '17px' });
    expect(screen.getByText('Protein')).toBeInTheDocument();
  });
});
