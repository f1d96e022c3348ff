// The retaining paths of a V8 heap snapshot's detached DOM nodes, from the GC roots: what keeps
// a closed screen alive. The snapshot comes from DevTools' Memory panel (saved as a file) or from
// CDP's HeapProfiler.takeHeapSnapshot, taken after a collection.
//
//   node scripts/heap_path.mjs <file.heapsnapshot> [--all]
//
// The snapshot's own `snapshot.meta` names the fields of its flat `nodes` and `edges`
// arrays. A breadth-first walk from the synthetic root over every edge but weak ones
// gives each node its shortest retaining path. A detached tree can be reached at many of
// its nodes; the ones that matter are the entries, the detached nodes whose shortest path
// meets no other detached node first. Entries whose paths read alike (the same node and
// edge names, ids aside) are printed once, with how many detached nodes hang behind them.
import { readFileSync } from 'node:fs';

export function readSnapshot(text) {
  const { snapshot, nodes, edges, strings } = JSON.parse(text);
  const { meta } = snapshot;
  const nodeField = (name) => meta.node_fields.indexOf(name);
  const edgeField = (name) => meta.edge_fields.indexOf(name);
  const graph = {
    nodes,
    edges,
    strings,
    nodeWidth: meta.node_fields.length,
    edgeWidth: meta.edge_fields.length,
    nodeType: nodeField('type'),
    nodeName: nodeField('name'),
    nodeId: nodeField('id'),
    nodeEdgeCount: nodeField('edge_count'),
    nodeDetachedness: nodeField('detachedness'),
    nodeTypes: meta.node_types[nodeField('type')],
    edgeType: edgeField('type'),
    edgeName: edgeField('name_or_index'),
    edgeTo: edgeField('to_node'),
    edgeTypes: meta.edge_types[edgeField('type')],
  };
  const count = nodes.length / graph.nodeWidth;
  // Each node's edges follow those of the nodes before it.
  graph.firstEdge = new Uint32Array(count + 1);
  for (let node = 0; node < count; node += 1) {
    graph.firstEdge[node + 1] = graph.firstEdge[node] + nodes[node * graph.nodeWidth + graph.nodeEdgeCount] * graph.edgeWidth;
  }
  graph.count = count;
  return graph;
}

const typeOf = (graph, node) => graph.nodeTypes[graph.nodes[node * graph.nodeWidth + graph.nodeType]];
const nameOf = (graph, node) => graph.strings[graph.nodes[node * graph.nodeWidth + graph.nodeName]];
const idOf = (graph, node) => graph.nodes[node * graph.nodeWidth + graph.nodeId];

function isDetached(graph, node) {
  if (graph.nodeDetachedness >= 0) return graph.nodes[node * graph.nodeWidth + graph.nodeDetachedness] === 2;
  return nameOf(graph, node).startsWith('Detached ');
}

function edgeLabel(graph, edge) {
  const type = graph.edgeTypes[graph.edges[edge + graph.edgeType]];
  const raw = graph.edges[edge + graph.edgeName];
  const name = type === 'element' || type === 'hidden' ? raw : graph.strings[raw];
  switch (type) {
    case 'element':
      return `[${name}]`;
    case 'property':
      return `.${name}`;
    case 'context':
      return `(context var ${name})`;
    case 'internal':
      return `{${name}}`;
    case 'hidden':
      return `<hidden ${name}>`;
    default:
      return `<${type} ${name}>`;
  }
}

function nodeLabel(graph, node) {
  const type = typeOf(graph, node);
  let name = nameOf(graph, node).replace(/\s+/g, ' ');
  if (name.length > 70) name = `${name.slice(0, 67)}...`;
  return type === 'object' || type === 'native' ? name : `${type} ${JSON.stringify(name)}`;
}

/** Each node's parent node and edge on its shortest path from the root (-1: unreached). */
function shortestPaths(graph) {
  const parent = new Int32Array(graph.count).fill(-1);
  const via = new Int32Array(graph.count).fill(-1);
  const weak = graph.edgeTypes.indexOf('weak');
  const queue = new Uint32Array(graph.count);
  let head = 0;
  let tail = 0;
  parent[0] = 0;
  queue[tail++] = 0;
  while (head < tail) {
    const node = queue[head++];
    for (let edge = graph.firstEdge[node]; edge < graph.firstEdge[node + 1]; edge += graph.edgeWidth) {
      if (graph.edges[edge + graph.edgeType] === weak) continue;
      const target = graph.edges[edge + graph.edgeTo] / graph.nodeWidth;
      if (parent[target] !== -1) continue;
      parent[target] = node;
      via[target] = edge;
      queue[tail++] = target;
    }
  }
  return { parent, via };
}

function pathTo(graph, { parent, via }, node) {
  const steps = [];
  for (let at = node; at !== 0; at = parent[at]) steps.push({ node: at, edge: via[at] });
  return steps.reverse();
}

// A walk along a linked list (React's hooks and update queues, among others) is read as one
// step with its length, so that entries at different places of one list read alike.
const LIST_HOP = '.next';

function hops(text) {
  const kept = [];
  const counts = [0];
  for (const step of text) {
    if (step.startsWith(`${LIST_HOP} `)) counts[counts.length - 1] += 1;
    else {
      kept.push(step);
      counts.push(0);
    }
  }
  return { kept, counts };
}

/** The detached entries, grouped by how their paths read, the most detached nodes first. */
function detachedEntries(graph) {
  const paths = shortestPaths(graph);
  const groups = new Map();
  const groupOfEntry = new Map();
  let detached = 0;
  let unreached = 0;
  const entries = [];
  for (let node = 0; node < graph.count; node += 1) {
    if (!isDetached(graph, node)) continue;
    detached += 1;
    if (paths.parent[node] === -1) {
      unreached += 1;
      continue;
    }
    const steps = pathTo(graph, paths, node);
    entries.push({ node, entry: steps.find((step) => isDetached(graph, step.node)).node, steps });
  }
  for (const { node, entry, steps } of entries) {
    if (entry !== node) continue;
    const { kept, counts } = hops(steps.map((step) => `${edgeLabel(graph, step.edge)} ${nodeLabel(graph, step.node)}`));
    const key = kept.join('\n');
    const group = groups.get(key) ?? { kept, fewest: counts.map(() => Infinity), most: counts.map(() => 0), entries: [], behind: 0 };
    counts.forEach((count, index) => {
      group.fewest[index] = Math.min(group.fewest[index], count);
      group.most[index] = Math.max(group.most[index], count);
    });
    group.entries.push(`@${idOf(graph, node)}`);
    groups.set(key, group);
    groupOfEntry.set(node, group);
  }
  for (const { entry } of entries) groupOfEntry.get(entry).behind += 1;
  const hop = (group, index) => {
    const [fewest, most] = [group.fewest[index], group.most[index]];
    return most === 0 ? [] : [`${LIST_HOP} ...   (x${fewest === most ? most : `${fewest}..${most}`})`];
  };
  const text = (group) => [...hop(group, 0), ...group.kept.flatMap((step, index) => [step, ...hop(group, index + 1)])];
  return {
    detached,
    unreached,
    groups: [...groups.values()].map((group) => ({ ...group, text: text(group) })).sort((one, other) => other.behind - one.behind),
  };
}

const counted = (count, one, many) => `${count} ${count === 1 ? one : many}`;

export function report(graph, { all = false } = {}) {
  const { detached, unreached, groups } = detachedEntries(graph);
  const lines = [`${counted(detached, 'detached DOM node', 'detached DOM nodes')} (${unreached} unreachable, awaiting collection), ${counted(groups.length, 'retaining path', 'retaining paths')}`];
  for (const [index, group] of (all ? groups : groups.slice(0, 5)).entries()) {
    const shown = `${group.entries.slice(0, 6).join(' ')}${group.entries.length > 6 ? ' ...' : ''}`;
    lines.push('', `Path ${index + 1}: ${counted(group.behind, 'detached node', 'detached nodes')} behind ${counted(group.entries.length, 'entry', 'entries')} (${shown})`);
    lines.push('  (root)', ...group.text.map((step) => `  ${step}`));
  }
  if (!all && groups.length > 5) lines.push('', `... ${groups.length - 5} more paths (--all)`);
  return lines.join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [file, flag] = process.argv.slice(2);
  if (file === undefined) {
    console.error('usage: node scripts/heap_path.mjs <file.heapsnapshot> [--all]');
    process.exit(2);
  }
  console.log(report(readSnapshot(readFileSync(file, 'utf8')), { all: flag === '--all' }));
}
