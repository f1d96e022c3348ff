/**
 * Describes MUI value imports, keyed by module name, as collected from source and turned into
 * module text.
 */
export interface MuiImport {
  default: boolean;
  names: Set<string>;
}

export function muiImportsOf(code: string, found?: Map<string, MuiImport>): Map<string, MuiImport>;
export function appMuiImports(folder: string): Map<string, MuiImport>;
export function floorModule(imports: Map<string, MuiImport>): string;
