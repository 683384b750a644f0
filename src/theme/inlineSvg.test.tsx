import { readdirSync, readFileSync } from 'node:fs';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InlineSvg, type SvgIcon } from './inlineSvg';
import homeCalFullIcon from '/public/assets/svg/home-cal-full-icon.svg?icon';

// Every icon file, as the build makes it.
const icons = import.meta.glob<SvgIcon>('/public/assets/svg/*.svg', { query: '?icon', import: 'default', eager: true });

describe('InlineSvg', () => {
  it('draws the file in place with its own box, or the size asked for', () => {
    const file = readFileSync('public/assets/svg/home-cal-full-icon.svg', 'utf8');
    const { container } = render(
      <>
        <InlineSvg icon={homeCalFullIcon} />
        <InlineSvg icon={homeCalFullIcon} size={70} tint="red" />
      </>,
    );
    const [own, sized] = [...container.querySelectorAll('svg')];
    expect([own.getAttribute('width'), own.getAttribute('viewBox')]).toEqual(['24', '0 0 24 24']);
    expect(own.innerHTML.length).toBeGreaterThan(0);
    expect(file).toContain(own.innerHTML.slice(0, 30));
    expect([sized.getAttribute('width'), sized.getAttribute('height'), sized.style.color]).toEqual(['70', '70', 'red']);
  });

  /** Tag, attributes and children of an element, in a form two documents can be compared by. */
  function shape(element: Element): unknown {
    const attributes = [...element.attributes].map((a) => `${a.name}=${a.value}`).sort();
    return [element.tagName, attributes, [...element.children].map(shape)];
  }

  it.each(readdirSync('public/assets/svg').filter((name) => name.endsWith('.svg')))('draws every shape of %s as the file has it', (name) => {
    const file = new DOMParser().parseFromString(readFileSync(`public/assets/svg/${name}`, 'utf8'), 'image/svg+xml');
    const { container } = render(<InlineSvg icon={icons[`/public/assets/svg/${name}`]} />);
    const drawn = container.querySelector('svg')!;
    expect([...drawn.children].map(shape)).toEqual([...file.documentElement.children].map(shape));
    for (const attribute of ['width', 'height', 'viewBox', 'fill']) {
      expect(drawn.getAttribute(attribute)).toBe(file.documentElement.getAttribute(attribute));
    }
    expect([drawn.getAttribute('data-icon'), drawn.getAttribute('aria-hidden')]).toEqual([name, 'true']);
  });
});
