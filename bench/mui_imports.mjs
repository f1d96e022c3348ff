// The MUI bindings the app's code imports, read from its source files, so the
// floor build stays what it claims to be as screens come and go.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const IMPORT = /^import\s+(?!type\s)([^;]+?)\s+from\s+'(@mui\/[^']+)';?$/gm;

function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Value imports of MUI modules in `code`: for each module, whether its default
 * export is imported and which named exports are (type-only names left out).
 */
export function muiImportsOf(code, found = new Map()) {
  for (const [, clause, module] of code.matchAll(IMPORT)) {
    const entry = found.get(module) ?? { default: false, names: new Set() };
    const braces = /\{([^}]*)\}/.exec(clause);
    const outside = clause.replace(/\{[^}]*\}/, '').replace(/,/g, '').trim();
    if (outside !== '' && !outside.startsWith('*')) entry.default = true;
    for (const name of braces?.[1]?.split(',') ?? []) {
      const imported = name.trim().split(/\s+as\s+/)[0]?.trim() ?? '';
      if (imported !== '' && !imported.startsWith('type ')) entry.names.add(imported);
    }
    if (entry.default || entry.names.size > 0) found.set(module, entry);
  }
  return found;
}

/** Every MUI value import of the source files under `folder`, sorted by module. */
export function appMuiImports(folder) {
  const found = new Map();
  for (const file of sourceFiles(folder)) muiImportsOf(readFileSync(file, 'utf8'), found);
  return new Map([...found].sort(([a], [b]) => a.localeCompare(b)));
}

/** A module that imports each binding and exports them all, so none is shaken out of the build. */
export function floorModule(imports) {
  const lines = [];
  const bindings = [];
  [...imports].forEach(([module, entry], index) => {
    const names = [...entry.names].sort();
    const local = names.map((name) => `${name} as m${index}_${name}`);
    if (entry.default) local.unshift(`default as m${index}`);
    lines.push(`import { ${local.join(', ')} } from '${module}';`);
    if (entry.default) bindings.push(`m${index}`);
    for (const name of names) bindings.push(`m${index}_${name}`);
  });
  lines.push(`export const used = [${bindings.join(', ')}];`);
  return `${lines.join('\n')}\n`;
}
