import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CreditsPill } from './CreditsPill';

describe('CreditsPill', () => {
  it.each<[number | null, string]>([
    [12, '12'],
    [12.5, '13'],
    [0, '0'],
    [null, '–'],
  ])('shows %s as %s', (credits, text) => {
    render(<CreditsPill credits={credits} testId="pill" />);
    expect(screen.getByTestId('pill').textContent).toBe(text);
  });
});
