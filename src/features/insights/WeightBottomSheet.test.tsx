import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Me } from '../../states/me';
import { renderScreen } from '../../test/renderScreen';
import { WeightBottomSheet } from './WeightBottomSheet';

// The sheet saves through the profile store.
const sheetSetUp = { prefs: {}, stores: [Me] };

describe('WeightBottomSheet', () => {
  it.each<[number, boolean, string, string, string, string]>([
    [72.46, false, 'kg', 'Update Your Current Weight', '724', '72.4kg'],
    [320, true, 'lb', 'Update Your Goal Weight', '3200', '320.0lb'],
    [320, false, 'kg', 'Update Your Current Weight', '3000', '300.0kg'],
  ])('opening at %s (goal %s, %s) reads its title and starts the ruler', async (weight, isGoal, unit, title, tenths, shown) => {
    await renderScreen(<WeightBottomSheet dateTime={new Date()} weight={weight} isGoal={isGoal} unitLabel={unit} />, sheetSetUp);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuenow', tenths);
    expect(screen.getByTestId('weight-sheet-ruler').textContent).toContain(shown);
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('keeps Save disabled at 0.0', async () => {
    await renderScreen(<WeightBottomSheet dateTime={new Date()} weight={0} isGoal={false} unitLabel="kg" />, sheetSetUp);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  it('in an unknown unit shows the number bare and offers Save only once the ruler moved', async () => {
    await renderScreen(<WeightBottomSheet dateTime={new Date()} weight={11} isGoal={false} unitLabel="" />, sheetSetUp);
    const slider = screen.getByRole('slider');
    expect(screen.getByTestId('weight-sheet-ruler').textContent).not.toMatch(/kg|lb/);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    expect(slider).toHaveAttribute('aria-valuenow', '111');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });
});
