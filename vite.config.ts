/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { preloadFirstScreenFonts, prerenderFirstScreen, switchedOffInBuild } from './scripts/first_paint.ts';
import { CONTENT_SECURITY_POLICY } from './scripts/security_policy.mjs';

/** A palette colour as it shows over the black window, as #rrggbb. */
function overBlack(argb: number): string {
  const alpha = (argb >>> 24) / 255;
  const channels = [16, 8, 0].map((shift) => Math.round(((argb >>> shift) & 0xff) * alpha));
  return `#${channels.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

// An installed app opens in the dark palette, as every run does: its app bar
// (0x7F353C4E) and background (0x7F2D374E) are half transparent over black.
const themeColor = overBlack(0x7f353c4e);
const backgroundColor = overBlack(0x7f2d374e);

// The built page carries its policy itself, so it holds wherever the files are
// served; the dev server's inline scripts (hot reload) would break under it.
// A policy governs only what follows it: it goes right after the charset.
function contentSecurityPolicy(): Plugin {
  const charset = /<meta charset="UTF-8" \/>/;
  return {
    name: 'quorvex:content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      if (!charset.test(html)) throw new Error('index.html has no <meta charset="UTF-8" /> to put the policy after.');
      return html.replace(charset, (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`);
    },
  };
}

function themeColorMeta(): Plugin {
  return {
    name: 'quorvex:theme-color',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { name: 'theme-color', content: themeColor }, injectTo: 'head' }],
  };
}

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicy(),
    themeColorMeta(),
    // Off, the page arrives empty and its script draws the first screen.
    switchedOffInBuild('prerender') ? null : prerenderFirstScreen(),
    // The welcome screen sets its texts in regular, medium and bold.
    switchedOffInBuild('font-preload') ? null : preloadFirstScreenFonts([400, 500, 700]),
    VitePWA({
      // Registered by src/platform/loading/service_worker.ts: an injected inline script would need 'unsafe-inline'.
      injectRegister: false,
      // A new version waits until the user takes it: a page that reloaded by itself would lose what was done in it.
      registerType: 'prompt',
      // Every precached file comes from the glob below, the icons included.
      includeManifestIcons: false,
      manifest: {
        id: './',
        name: 'Quorvex',
        short_name: 'Quorvex',
        description: 'Quorvex, a secure encrypted messenger demonstration.',
        lang: 'en-US',
        dir: 'ltr',
        // Relative to the manifest, so the app installs under whatever path it is served from.
        start_url: './',
        scope: './',
        display: 'standalone',
        theme_color: themeColor,
        background_color: backgroundColor,
        icons: [
          { src: 'icons/app_icon_192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/app_icon_dark.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/app_icon_maskable_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // Chromium and every browser with service workers read woff2, so the
        // .woff fallbacks the font CSS also names stay out of the cache.
        globPatterns: ['**/*.{html,js,css,woff2,png,jpg,jpeg,webp,svg}'],
        // Only Vite's hashed files may skip revisioning: the pictures share
        // the assets/ folder but keep their names when they change.
        dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // The first worker serves the page that installed it, which then works offline;
        // a later one waits, and takes over when a page asks it to (SKIP_WAITING).
        clientsClaim: true,
        // One self-contained worker: loading Workbox with importScripts would
        // be a string passed to a script sink, which the policy refuses.
        inlineWorkboxRuntime: true,
      },
    }),
  ],
  build: {
    // Every asset is a file of our own origin: nothing is inlined as a data: URL.
    assetsInlineLimit: 0,
    // One style sheet, linked by the page: the app's code (and its styles) is
    // imported only after the first paint, which must already be styled.
    cssCodeSplit: false,
  },
  test: {
    environment: 'jsdom',
    // The shared elements' and the screens' style sheets apply, as in the page.
    css: { include: [/\/src\/(controller|views)\/.+\.css$/] },
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    // A component test drives the real toolkit in jsdom, typing key by key: with every
    // core busy (CI runs the files in parallel) one can take several times its usual second.
    testTimeout: 20_000,
  },
});
