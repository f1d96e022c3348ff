// What a first visit downloads before the page can run, read from a build folder.
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TAG = /<(script|link)\b[^>]*>/gi;
const ATTRIBUTE = /([\w-]+)\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/g;

function attributes(tag) {
  const found = {};
  for (const [, name, value] of tag.matchAll(ATTRIBUTE)) found[name.toLowerCase()] = value.replace(/^["']|["']$/g, '');
  return found;
}

/**
 * The files an HTML page names for its first load: module scripts, style sheets
 * and module preloads. `entry` tells the page's own scripts from the rest.
 */
export function pageAssets(html) {
  const assets = [];
  for (const match of html.matchAll(TAG)) {
    const tag = match[1].toLowerCase();
    const { src, href, rel = '' } = attributes(match[0]);
    if (tag === 'script' && src !== undefined) assets.push({ url: src, entry: true });
    const rels = rel.toLowerCase().split(/\s+/);
    if (tag === 'link' && href !== undefined && (rels.includes('stylesheet') || rels.includes('modulepreload'))) assets.push({ url: href, entry: false });
  }
  return assets;
}

/**
 * Chunks a built module imports statically (`import … from "./x.js"`, `import "./x.js"`):
 * the browser fetches them before the module runs. Dynamic `import("…")` is not followed.
 */
export function staticImports(code) {
  const found = [];
  for (const [, specifier] of code.matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']([^"']+\.js)["']/g)) {
    found.push(specifier);
  }
  return found;
}

/** Chunks a built module imports dynamically (`import("./x.js")`, also with backquotes). */
export function dynamicImports(code) {
  return [...code.matchAll(/\bimport\(\s*(["'`])(\.{1,2}\/[^"'`]+\.js)\1\s*\)/g)].map((match) => match[2]);
}

function sizes(content) {
  return {
    raw: content.length,
    gzip: gzipSync(content, { level: 9 }).length,
    brotli: brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

function add(total, part) {
  return { raw: total.raw + part.raw, gzip: total.gzip + part.gzip, brotli: total.brotli + part.brotli };
}

const none = { raw: 0, gzip: 0, brotli: 0 };

/**
 * The bytes of a build's first load: its index.html, and every script, style
 * sheet and preload it names, with the chunks those scripts import statically.
 * A script of the page's own may start the app by importing it once the first
 * screen is drawn: what it imports, dynamically too, is first load as well.
 * Dynamic imports further down (screens fetched in idle time) are not.
 * Each file counts once, compressed on its own, as a server sends it.
 */
export function firstLoadBytes(folder, page = 'index.html') {
  const read = (path) => readFileSync(join(folder, path));
  const html = read(page);
  const files = [{ path: page, kind: 'html', ...sizes(html) }];
  const queue = pageAssets(html.toString('utf8')).map(({ url, entry }) => ({ path: posix.normalize(url.replace(/^\//, '')), entry }));
  const seen = new Set();
  while (queue.length > 0) {
    const { path, entry } = queue.shift();
    if (seen.has(path)) continue;
    seen.add(path);
    const content = read(path);
    const kind = path.endsWith('.css') ? 'css' : 'js';
    files.push({ path, kind, ...sizes(content) });
    if (kind === 'js') {
      const code = content.toString('utf8');
      const imported = [...staticImports(code), ...(entry ? dynamicImports(code) : [])];
      for (const specifier of imported) queue.push({ path: posix.join(posix.dirname(path), specifier), entry: false });
    }
  }
  const byKind = (kind) => files.filter((file) => file.kind === kind).reduce(add, none);
  return { files, html: byKind('html'), js: byKind('js'), css: byKind('css'), total: files.reduce(add, none) };
}
