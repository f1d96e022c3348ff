/*
 * Checks how a built page's first-load weight is worked out, from the links in its HTML to the
 * imports in its chunks. The three parsing suites feed short strings to one function each and
 * compare the exact list, so order matters as well as content. The last suite writes a small build
 * to a temporary folder and measures it as a whole.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { dynamicImports, firstLoadBytes, pageAssets, staticImports } from './bytes.mjs';

describe('pageAssets', () => {
  it('takes scripts, style sheets and module preloads, and nothing else a page links', () => {
    const html = `
      <link rel="icon" href="/icon.png">
      <script type="module" crossorigin src="/assets/index-a.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-b.js">
      <link rel='stylesheet' href='/assets/index-c.css'>
      <link rel="manifest" href="/manifest.webmanifest">
      <script>inline()</script>`;
    expect(pageAssets(html)).toEqual([
      { url: '/assets/index-a.js', entry: true },
      { url: '/assets/vendor-b.js', entry: false },
      { url: '/assets/index-c.css', entry: false },
    ]);
  });
});

describe('staticImports', () => {
  it('follows static imports and re-exports of a built chunk, not dynamic ones', () => {
    // The three static forms are here: named import, bare import and re-export, minified with no
    // space before the quote. The lazy import at the end must stay out of the result.
    const code = 'import{a as e}from"./vendor-b.js";import"./side-d.js";export{x}from"./more-f.js";const l=()=>import("./lazy-e.js");';
    expect(staticImports(code)).toEqual(['./vendor-b.js', './side-d.js', './more-f.js']);
  });
});

describe('dynamicImports', () => {
  it('finds the chunks a built module imports dynamically, in either quotes', () => {
    // Three calls here must yield nothing: the bare static import, `import(x)`, whose argument is
    // no literal, and the import of an absolute URL.
    const code = 'import"./side-d.js";const a=()=>import("./lazy-e.js"),b=()=>import(`./main-f.js`);import(\'../up-g.js\');import(x);import("https://x.example/y.js")';
    expect(dynamicImports(code)).toEqual(['./lazy-e.js', './main-f.js', '../up-g.js']);
  });
});

describe('firstLoadBytes', () => {
  it('counts the page and what it loads first, each file once, by kind', () => {
    const folder = mkdtempSync(join(tmpdir(), 'bench-bytes-'));
    mkdirSync(join(folder, 'assets'));
    // The keys serve twice, as paths to write under the folder and as the paths expected back.
    // Both vendor-b and app-f import shared-d, which sets up the duplicate.
    const files = {
      'index.html': '<script type="module" src="/assets/index-a.js"></script><link rel="modulepreload" href="/assets/vendor-b.js"><link rel="stylesheet" href="/assets/index-c.css">',
      // The page's script starts the app (app-f) by importing it; the app's own lazy screen (lazy-e) waits.
      'assets/index-a.js': `import{v}from"./vendor-b.js";setTimeout(()=>import(\`./app-f.js\`));${'console.log(v);'.repeat(50)}`,
      'assets/vendor-b.js': `import"./shared-d.js";export const v=1;${'/* vendor */'.repeat(50)}`,
      'assets/shared-d.js': 'export const d=2;',
      'assets/app-f.js': 'import"./shared-d.js";const lazy=()=>import("./lazy-e.js");',
      'assets/lazy-e.js': 'export const never=3;',
      'assets/index-c.css': 'body{margin:0}'.repeat(20),
    };
    for (const [path, content] of Object.entries(files)) writeFileSync(join(folder, path), content);

    const result = firstLoadBytes(folder);
    // The page comes first, then its assets in page order, then what the chunks pull in. shared-d
    // appears once despite its two importers, and lazy-e is absent.
    expect(result.files.map((file) => file.path)).toEqual([
      'index.html',
      'assets/index-a.js',
      'assets/vendor-b.js',
      'assets/index-c.css',
      'assets/app-f.js',
      'assets/shared-d.js',
    ]);
    const raw = (...paths) => paths.reduce((sum, path) => sum + Buffer.byteLength(files[path]), 0);
    expect(result.js.raw).toBe(raw('assets/index-a.js', 'assets/vendor-b.js', 'assets/app-f.js', 'assets/shared-d.js'));
    expect(result.css.raw).toBe(raw('assets/index-c.css'));
    expect(result.total.raw).toBe(result.html.raw + result.js.raw + result.css.raw);
    // The repeated text in the fixtures makes this hold: a very short file can grow when
    // compressed, because of the format's own overhead.
    expect(result.js.gzip).toBeLessThan(result.js.raw);
    expect(result.css.brotli).toBeLessThan(result.css.raw);
  });
});
