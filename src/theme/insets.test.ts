import { readdirSync, readFileSync } from 'node:fs';

// env(safe-area-inset-*) alone reads 0 on older Android WebViews, where Capacitor writes
// --safe-area-inset-* instead: the tokens read both, and every screen reads the tokens.
describe('the system bar insets', () => {
  const sides = ['top', 'right', 'bottom', 'left'];

  it('are defined once, from Capacitor’s variables first and env() after', () => {
    const tokens = readFileSync('src/theme/tokens.css', 'utf8');
    for (const side of sides) {
      expect(tokens).toContain(`--inset-${side}: var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px));`);
    }
  });

  it('are read only through the tokens', () => {
    const files = readdirSync('src', { recursive: true, encoding: 'utf8' })
      .filter((path) => /\.(css|tsx?)$/.test(path) && !/\.test\.tsx?$/.test(path) && path !== 'theme/tokens.css')
      .map((path) => `src/${path}`);
    expect(files.length).toBeGreaterThan(50);
    for (const file of files) expect(readFileSync(file, 'utf8'), file).not.toMatch(/safe-area-inset/);
  });
});
