import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import CoachMarkdown from './CoachMarkdown';

const mocks = vi.hoisted(() => ({ warning: vi.fn() }));
vi.mock('./toasts', () => ({ showWarningToast: mocks.warning }));

describe('CoachMarkdown', () => {
  it.each([
    ['market:', 'market://details?id=ai.kelvo.app', 'market://details?id=ai.kelvo.app'],
    ['https:', 'https://kelvo.example/plan', 'https://kelvo.example/plan'],
    ['http:', 'http://kelvo.example/plan', null],
    ['javascript:', 'javascript:alert(1)', null],
    ['a relative path', '/settings', null],
  ])('keeps a %s link only when it may open', (_scheme, url, href) => {
    render(<CoachMarkdown text={`[open](${url})`} />);
    const link = screen.getByText('open');
    expect(link.getAttribute('href') || null).toBe(href);
    fireEvent.click(link);
    expect(mocks.warning).toHaveBeenCalledTimes(href ? 0 : 1);
    mocks.warning.mockClear();
  });

  it('loads no picture of a reply, from any host, and shows its description instead', () => {
    const { container } = render(<CoachMarkdown text="![x](javascript:alert(1)) ![a chart](https://img.example/a.png) ![](https://img.example/b.png)" />);
    expect(container.querySelectorAll('img')).toHaveLength(0);
    expect(container.textContent).toBe('x a chart ');
  });
});

describe('CoachMarkdown with a long word', () => {
  it('gives it break opportunities and keeps every character and the Markdown', () => {
    const word = 'x'.repeat(1000);
    const { container } = render(<CoachMarkdown text={`**${word}** and *${word}*`} />);
    expect(container.querySelector('p')?.textContent).toBe(`${word} and ${word}`);
    expect(container.querySelector('strong')?.textContent).toBe(word);
    expect(container.querySelectorAll('strong wbr, em wbr').length).toBeGreaterThan(4);
  });
});
