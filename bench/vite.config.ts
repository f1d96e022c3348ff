import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type UserConfig } from 'vite';
import { appMuiImports, floorModule } from './mui_imports.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const at = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

// The floor imports exactly the MUI bindings the app imports, read afresh at each build.
function appMuiModules(): Plugin {
  const id = 'virtual:app-mui-modules';
  return {
    name: 'bench:app-mui-modules',
    resolveId: (source) => (source === id ? `\0${id}` : null),
    load: (resolved) => (resolved === `\0${id}` ? floorModule(appMuiImports(at('../src'))) : null),
  };
}

// Neither build is shipped: the bench pages go to bench/dist, the floor to
// bench/dist-floor, and dist/ is never touched.
const bench: UserConfig = {
  root: here,
  base: '/',
  publicDir: at('../public'),
  plugins: [react()],
  resolve: {
    // A service worker would serve later loads from its cache and register
    // itself mid-measurement; the bench pages measure the app without one.
    alias: [{ find: /^\.\/platform\/loading\/service_worker$/, replacement: at('no_service_worker.ts') }],
  },
  build: {
    outDir: at('dist'),
    emptyOutDir: true,
    // Fonts inlined as data: URLs would be refused by the page's policy.
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      input: {
        index: at('index.html'),
        chatscope: at('peers/chatscope.html'),
        stream: at('peers/stream.html'),
      },
    },
  },
};

const floor: UserConfig = {
  root: at('floor'),
  base: '/',
  publicDir: false,
  plugins: [react(), appMuiModules()],
  build: { outDir: at('dist-floor'), emptyOutDir: true, assetsInlineLimit: 0 },
};

export default defineConfig(({ mode }) => (mode === 'floor' ? floor : bench));
