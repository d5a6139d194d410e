// What a later heap snapshot holds that an earlier one of the same page did not: the objects whose
// ids are new, grouped by kind and constructor, the largest groups first, each with the retainer
// path of one of its objects up to a root. Object ids stay the same across snapshots of one
// page, so a new id is an object made, and kept, between the two.

import fs from 'node:fs';

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

interface Graph {
  count: number;
  type: (n: number) => string;
  name: (n: number) => string;
  id: (n: number) => number;
  size: (n: number) => number;
  /** retainers of each node: [from node, edge label] */
  retainers: [number, string][][];
}

function load(file: string): Graph {
  const s = JSON.parse(fs.readFileSync(file, 'utf8')) as Snapshot;
  const nf = s.snapshot.meta.node_fields;
  const ef = s.snapshot.meta.edge_fields;
  const nodeTypes = s.snapshot.meta.node_types[0];
  const edgeTypes = s.snapshot.meta.edge_types[0];
  const N = nf.length;
  const E = ef.length;
  const [iType, iName, iId, iSize, iEdges] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((f) => nf.indexOf(f)) as [number, number, number, number, number];
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f)) as [number, number, number];
  const count = s.nodes.length / N;
  const retainers: [number, string][][] = Array.from({ length: count }, () => []);
  let edge = 0;
  for (let n = 0; n < count; n++) {
    const edges = s.nodes[n * N + iEdges]!;
    for (let k = 0; k < edges; k++, edge += E) {
      const kind = edgeTypes[s.edges[edge + eType]!]!;
      // weak references and the engine's own shortcuts keep nothing alive
      if (kind === 'weak' || kind === 'shortcut') continue;
      const to = s.edges[edge + eTo]! / N;
      const raw = s.edges[edge + eName]!;
      const label = kind === 'element' || kind === 'hidden' ? `[${raw}]` : s.strings[raw]!;
      retainers[to]!.push([n, label]);
    }
  }
  return {
    count,
    type: (n) => nodeTypes[s.nodes[n * N + iType]!]!,
    name: (n) => s.strings[s.nodes[n * N + iName]!]!,
    id: (n) => s.nodes[n * N + iId]!,
    size: (n) => s.nodes[n * N + iSize]!,
    retainers,
  };
}

/** The shortest chain of holders from a root (node 0) to `target`. */
function retainerPath(g: Graph, target: number): string {
  const seen = new Map<number, [number, string]>();
  const queue = [target];
  seen.set(target, [-1, '']);
  for (let q = 0; q < queue.length; q++) {
    const n = queue[q]!;
    if (n === 0) break;
    for (const [from, label] of g.retainers[n]!) {
      if (seen.has(from)) continue;
      seen.set(from, [n, label]);
      queue.push(from);
    }
  }
  if (!seen.has(0)) return '  (no path to a root)';
  const steps: string[] = [];
  for (let n = 0; n !== target; ) {
    const [next, label] = seen.get(n)!;
    const name = g.name(next).slice(0, 60).replace(/\s+/g, ' ');
    steps.push(`.${label} -> ${g.type(next)} ${name}`);
    n = next;
  }
  // the root end first, and only the last holders: the far end is the framework's tree
  return steps.slice(-10).map((s) => '    ' + s).join('\n');
}

/** What a snapshot holds in the engine's heap: compiled code and everything else (the browser's own native objects left out). */
export function heapParts(file: string): { code: number; objects: number } {
  const g = load(file);
  let code = 0;
  let objects = 0;
  for (let n = 0; n < g.count; n++) {
    const type = g.type(n);
    if (type === 'native' || type === 'synthetic') continue;
    if (type === 'code') code += g.size(n);
    else objects += g.size(n);
  }
  return { code, objects };
}

const JS_KINDS = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'number', 'regexp', 'bigint']);
const groupOf = (g: Graph, n: number) => {
  const type = g.type(n);
  return `${type} ${type.endsWith('string') ? '(text)' : g.name(n).slice(0, 80)}`;
};

/**
 * Kinds of JS object whose count or size grew from one snapshot to the other, the largest growth
 * first, each with the retainer path of one object of the kind made between the two.
 */
export function diffSnapshots(beforeFile: string, afterFile: string, top = 12): string {
  const tally = (g: Graph) => {
    const groups = new Map<string, { count: number; size: number }>();
    for (let n = 0; n < g.count; n++) {
      if (!JS_KINDS.has(g.type(n))) continue;
      const key = groupOf(g, n);
      const group = groups.get(key) ?? { count: 0, size: 0 };
      group.count++;
      group.size += g.size(n);
      groups.set(key, group);
    }
    return groups;
  };
  const before = load(beforeFile);
  const ids = new Set<number>();
  for (let n = 0; n < before.count; n++) ids.add(before.id(n));
  const was = tally(before);
  const after = load(afterFile);
  const now = tally(after);
  const sample = new Map<string, number>();
  for (let n = 0; n < after.count; n++) {
    if (!JS_KINDS.has(after.type(n)) || ids.has(after.id(n))) continue;
    const key = groupOf(after, n);
    if (!sample.has(key)) sample.set(key, n);
  }
  const grown = [...now]
    .map(([key, g]) => ({ key, count: g.count - (was.get(key)?.count ?? 0), size: g.size - (was.get(key)?.size ?? 0) }))
    .filter((g) => g.size > 0)
    .sort((a, b) => b.size - a.size)
    .slice(0, top);
  return grown
    .map((g) => {
      const n = sample.get(g.key);
      return `  ${(g.size / 1024).toFixed(1).padStart(8)} kB ${`${g.count >= 0 ? '+' : ''}${g.count}`.padStart(7)}  ${g.key}\n${n === undefined ? '    (no new object of the kind)' : retainerPath(after, n)}`;
    })
    .join('\n');
}

if (process.argv[1]?.endsWith('snapshot-diff.ts') && process.argv.length >= 4) console.log(diffSnapshots(process.argv[2]!, process.argv[3]!, Number(process.argv[4] ?? 12)));
