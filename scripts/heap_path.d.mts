/**
 * Types the step from snapshot text to graph to printed report.
 */
export interface HeapGraph {
  readonly count: number;
}

export function readSnapshot(text: string): HeapGraph;
export function report(graph: HeapGraph, options?: { all?: boolean }): string;
