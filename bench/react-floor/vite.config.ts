// The React-alone pages: the list floor (index.html), the same-DOM floors made from the app's
// captured markup (same-dom.html: the dashboard's first frame; tabs.html: the settled tab shell).
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  root: here('.'),
  resolve: { alias: { 'bench-snapshot': here('../../dist-snapshot') } },
  build: {
    rollupOptions: { input: { index: here('index.html'), sameDom: here('same-dom.html'), tabs: here('tabs.html') } },
  },
});
