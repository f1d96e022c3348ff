// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readSnapshot, report } from './heap_path.mjs';

/**
 * Each of these has to appear in edgeTypes below, or indexOf would write -1 as the edge's type.
 */
type EdgeType = 'element' | 'property' | 'context' | 'internal' | 'weak';

/**
 * One node of a hand-written graph. Its place in the list is its identity: edges point to it by
 * that number, and the walk starts at place 0, so the root comes first.
 */
interface FakeNode {
  readonly type: 'synthetic' | 'object' | 'closure' | 'native';
  readonly name: string;
  /**
   * Left out, the node counts as attached when it is native, and as having no known state
   * otherwise.
   */
  readonly detached?: boolean;
  /** Edges to other nodes, by their place in the list. */
  readonly edges?: readonly (readonly [EdgeType, string | number, number])[];
}

// A heap snapshot as V8 writes it: flat arrays whose fields `snapshot.meta` names.
function snapshotOf(nodes: readonly FakeNode[]): string {
  // The flat arrays store a type as its place in these lists. The same lists go into the meta,
  // where the reader looks the names up, so their order is free.
  const nodeTypes = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number', 'native', 'synthetic'];
  const edgeTypes = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];
  const nodeFields = ['type', 'name', 'id', 'self_size', 'edge_count', 'trace_node_id', 'detachedness'];
  const strings: string[] = [];
  // Each text is stored once: a repeated one gets its first index, and a new one gets the length
  // push returns, less one.
  const stringOf = (text: string) => (strings.includes(text) ? strings.indexOf(text) : strings.push(text) - 1);
  const flatNodes = nodes.flatMap((node, index) => [
    nodeTypes.indexOf(node.type),
    stringOf(node.name),
    index * 2 + 1,
    16,
    node.edges?.length ?? 0,
    0,
    node.detached === true ? 2 : node.type === 'native' ? 1 : 0,
  ]);
  // Edges stay in node order, because the reader finds where a node's edges start by adding up the
  // edge counts before it. A target is an offset into the flat node array, not a place: node 8 is
  // written as 8 * 7 = 56, and the reader divides by the width again. Numeric names are kept as
  // they are; texts become string indexes.
  const flatEdges = nodes.flatMap((node) =>
    (node.edges ?? []).flatMap(([type, name, to]) => [edgeTypes.indexOf(type), typeof name === 'number' ? name : stringOf(name), to * nodeFields.length]),
  );
  return JSON.stringify({
    snapshot: {
      meta: {
        node_fields: nodeFields,
        node_types: [nodeTypes, 'string', 'number', 'number', 'number', 'number', 'number'],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [edgeTypes, 'string_or_number', 'node'],
      },
      node_count: nodes.length,
      edge_count: flatEdges.length / 3,
    },
    nodes: flatNodes,
    edges: flatEdges,
    strings,
  });
}

/**
 * The report's lines: a summary first, then for each group a blank line, its heading, the root and
 * the steps.
 */
const pathsOf = (nodes: readonly FakeNode[]) => report(readSnapshot(snapshotOf(nodes))).split('\n');

describe('the retaining paths of detached DOM nodes', () => {
  it('walks from the root to the first detached node, counts the tree behind it, and reads a list of updates as one path', () => {
    // A row's pending updates, each holding an event whose target is a closed screen's heading.
    const lines = pathsOf([
      { type: 'synthetic', name: '', edges: [['element', 1, 1]] },
      { type: 'synthetic', name: '(GC roots)', edges: [['element', 1, 2]] },
      { type: 'object', name: 'Window', edges: [['property', 'row', 3], ['weak', 'cache', 12]] },
      { type: 'native', name: 'HTMLDivElement', edges: [['property', 'pending', 4]] },
      { type: 'object', name: 'Object', edges: [['property', 'next', 5], ['property', 'action', 6]] },
      { type: 'object', name: 'Object', edges: [['property', 'action', 9]] },
      { type: 'closure', name: '', edges: [['context', 'event', 7]] },
      { type: 'object', name: 'FocusEvent', edges: [['property', 'relatedTarget', 8]] },
      { type: 'native', name: 'HTMLHeadingElement', detached: true, edges: [['element', 1, 11]] },
      { type: 'closure', name: '', edges: [['context', 'event', 10]] },
      { type: 'object', name: 'FocusEvent', edges: [['property', 'relatedTarget', 13]] },
      { type: 'native', name: 'Text', detached: true },
      // Only weakly held: garbage the next collection takes.
      { type: 'native', name: 'HTMLSpanElement', detached: true },
      { type: 'native', name: 'HTMLHeadingElement', detached: true },
    ]);
    // The span at 12 is the unreachable one: its sole edge is weak, and the walk skips those.
    expect(lines[0]).toBe('4 detached DOM nodes (1 unreachable, awaiting collection), 1 retaining path');
    // The headings at 8 and 13 are the entries. The text at 11 is reached through 8, so it adds to
    // the count behind but is no entry itself.
    expect(lines[2]).toBe('Path 1: 3 detached nodes behind 2 entries (@17 @27)');
    // Node 8 is reached from the first update and node 13 from the second, one .next further on.
    // With that hop taken out both paths read alike, so they share a group whose hop count runs
    // from 0 to 1.
    expect(lines.slice(3)).toEqual([
      '  (root)',
      '  [1] synthetic "(GC roots)"',
      '  [1] Window',
      '  .row HTMLDivElement',
      '  .pending Object',
      '  .next ...   (x0..1)',
      '  .action closure ""',
      '  (context var event) FocusEvent',
      '  .relatedTarget HTMLHeadingElement',
    ]);
  });

  // Node 4 is four edges from the root through far and two through near. The longer way is listed
  // first, so edge order alone would pick the wrong one.
  it('shows a tree held twice by its shorter path', () => {
    const lines = pathsOf([
      { type: 'synthetic', name: '', edges: [['element', 1, 1]] },
      { type: 'object', name: 'Window', edges: [['property', 'far', 2], ['property', 'near', 4]] },
      { type: 'object', name: 'Object', edges: [['property', 'on', 3]] },
      { type: 'object', name: 'Object', edges: [['property', 'screen', 4]] },
      { type: 'native', name: 'HTMLDivElement', detached: true },
    ]);
    expect(lines.slice(2)).toEqual(['Path 1: 1 detached node behind 1 entry (@9)', '  (root)', '  [1] Window', '  .near HTMLDivElement']);
  });

  it('says so when nothing is detached', () => {
    const lines = pathsOf([
      { type: 'synthetic', name: '', edges: [['element', 1, 1]] },
      { type: 'native', name: 'HTMLDivElement' },
    ]);
    // The div is native but attached, written as 1, so it is not counted; comparing the whole list
    // also shows that no path heading follows.
    expect(lines).toEqual(['0 detached DOM nodes (0 unreachable, awaiting collection), 0 retaining paths']);
  });
});
