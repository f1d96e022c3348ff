/*
 * Checks how MUI imports are read from source text and written back out as a module. The cases
 * pass code as strings, so no files are touched.
 */
import { describe, expect, it } from 'vitest';
import { floorModule, muiImportsOf } from './mui_imports.mjs';

/**
 * Turns the Map and its Sets into plain objects with sorted names, so the order of collection does
 * not matter.
 */
const entries = (map) => Object.fromEntries([...map].map(([module, entry]) => [module, { default: entry.default, names: [...entry.names].sort() }]));

describe('muiImportsOf', () => {
  it('collects the value bindings of MUI modules, merged across files, types left out', () => {
    const first = `import AppBar from '@mui/material/AppBar';
import { createTheme, type Theme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import { useState } from 'react';`;
    const second = `import {
  ThemeProvider as Provider,
  alpha,
} from '@mui/material/styles';
import Send, { type SvgIconProps } from '@mui/icons-material/Send';`;
    // The inner call's map is handed on as `found`, so the styles module gathers names from both
    // sources. ThemeProvider is expected under its exported name, not its alias.
    const found = muiImportsOf(second, muiImportsOf(first));
    expect(entries(found)).toEqual({
      '@mui/material/AppBar': { default: true, names: [] },
      '@mui/material/styles': { default: false, names: ['ThemeProvider', 'alpha', 'createTheme'] },
      '@mui/icons-material/Send': { default: true, names: [] },
    });
  });
});

describe('floorModule', () => {
  it('imports every binding once and uses each, so none is shaken out', () => {
    const code = floorModule(muiImportsOf("import Paper from '@mui/material/Paper';\nimport { alpha, createTheme } from '@mui/material/styles';"));
    // The number in each local name is the module's position, which keeps equal names from two
    // modules apart.
    expect(code).toBe(
      "import { default as m0 } from '@mui/material/Paper';\n" +
        "import { alpha as m1_alpha, createTheme as m1_createTheme } from '@mui/material/styles';\n" +
        'export const used = [m0, m1_alpha, m1_createTheme];\n',
    );
  });
});
