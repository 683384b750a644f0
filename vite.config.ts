import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './scripts/pagePolicy.ts';
import { svgIcons } from './scripts/svgIconPlugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber: string;
};

// Built pages carry a Content-Security-Policy made from the build's host settings; the dev
// server's inline reload script would not pass it.
function pagePolicy(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'kelvo-page-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env as Record<string, string | undefined>;
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) }, injectTo: 'head-prepend' },
    ],
  };
}

// Package information is fixed at build time; the Android project reads the same package.json.
export default defineConfig({
  plugins: [svgIcons(), react(), pagePolicy()],
  define: {
    __APP_NAME__: JSON.stringify('Kelvo AI'),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  server: { host: '127.0.0.1' },
});
