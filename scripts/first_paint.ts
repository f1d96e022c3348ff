import { createServer, type Plugin } from 'vite';

// What the built page needs to draw its first screen before any script has run.

const EMPTY_ROOT = '<div id="root"></div>';

/**
 * Whether the bench builds this one with the named mechanism switched off
 * (the build's side of src/platform/measure/switches.ts).
 */
export function switchedOffInBuild(mechanism: string, env: NodeJS.ProcessEnv = process.env): boolean {
  return (env.VITE_SWITCHED_OFF ?? '').split(',').includes(mechanism);
}

/**
 * Renders the welcome screen into the built page at build time (the page's
 * script hydrates it), so that it paints as soon as the page and its style
 * sheet are in, not after the app's code has arrived and run.
 */
export function prerenderFirstScreen(): Plugin {
  return {
    name: 'quorvex:prerender-first-screen',
    apply: 'build',
    async transformIndexHtml(html) {
      if (!html.includes(EMPTY_ROOT)) throw new Error(`index.html has no ${EMPTY_ROOT} to render the first screen into.`);
      // A server-side module loader of the project's own configuration, with none of a dev server's extras.
      const loader = await createServer({
        server: { middlewareMode: true, hmr: false, ws: false },
        appType: 'custom',
        optimizeDeps: { noDiscovery: true, include: [] },
        // Its own cache: the dev server's prebundled dependencies stay as they are.
        cacheDir: 'node_modules/.vite-prerender',
        logLevel: 'warn',
      });
      try {
        const { renderFirstScreen } = (await loader.ssrLoadModule('/src/prerender.tsx')) as { renderFirstScreen: () => string };
        // Busy until the app has taken the drawn screen over (src/boot.ts).
        return html.replace(EMPTY_ROOT, `<div id="root" aria-busy="true">${renderFirstScreen()}</div>`);
      } finally {
        await loader.close();
      }
    },
  };
}

/**
 * Starts fetching the faces the first screen's text is set in together with
 * the page, so that the text is drawn in them from the start and never moves
 * when they arrive. Only the Latin faces of the weights that screen uses.
 */
export function preloadFirstScreenFonts(weights: readonly number[]): Plugin {
  return {
    name: 'quorvex:preload-first-screen-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (bundle === undefined) return [];
        const files = Object.keys(bundle);
        return weights.map((weight) => {
          const file = files.find((name) => new RegExp(`/roboto-latin-${weight}-normal-[\\w-]+\\.woff2$`).test(name));
          if (file === undefined) throw new Error(`The build has no Latin Roboto ${weight} face to preload.`);
          return {
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${file}`, crossorigin: '' },
            injectTo: 'head' as const,
          };
        });
      },
    },
  };
}
