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
  /** what each node holds, weak references included: [edge label, to node] */
  holds: (n: number) => [string, number][];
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
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0, e = 0; n < count; n++) {
    firstEdge[n] = e;
    e += s.nodes[n * N + iEdges]! * E;
  }
  firstEdge[count] = s.edges.length;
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
    holds: (n) => {
      const out: [string, number][] = [];
      for (let e = firstEdge[n]!; e < firstEdge[n + 1]!; e += E) {
        const kind = edgeTypes[s.edges[e + eType]!]!;
        const raw = s.edges[e + eName]!;
        out.push([kind === 'element' || kind === 'hidden' ? `[${raw}]` : s.strings[raw]!, s.edges[e + eTo]! / N]);
      }
      return out;
    },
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



export type CodeKind = 'optimized code' | 'baseline code' | 'bytecode' | 'feedback' | 'function records' | 'regexp code' | 'builtins and stubs';
const CODE_KINDS: CodeKind[] = ['optimized code', 'baseline code', 'bytecode', 'feedback', 'function records', 'regexp code', 'builtins and stubs'];

export interface CodeParts {
  /** bytes and count of each kind; a compiled function's kind counts its code, positions and deoptimisation data */
  kinds: Record<CodeKind, { count: number; bytes: number }>;
  scripts: number;
  /** `${kind} · ${function} · ${script}` -> count and bytes, for optimized and baseline code */
  byFunction: Map<string, { count: number; bytes: number }>;
}

const FEEDBACK = /^system \/ (FeedbackVector|FeedbackCell|ClosureFeedbackCellArray|LoadHandler|StoreHandler|AllocationSite)/;

/**
 * The snapshot's "compiled code" split the way the engine makes it: machine code of optimized and
 * baseline tiers (by function and script), bytecode, feedback, function records (shared function
 * infos, scopes, scripts) and the rest. What one record holds alone (a code object's instructions,
 * positions, deoptimisation data) counts with it.
 */
export function codeParts(file: string): CodeParts {
  const g = load(file);
  const kinds = Object.fromEntries(CODE_KINDS.map((k) => [k, { count: 0, bytes: 0 }])) as CodeParts['kinds'];
  const byFunction = new Map<string, { count: number; bytes: number }>();
  const taken = new Uint8Array(g.count);
  const edge = (n: number, label: string) => g.holds(n).find(([l]) => l === label)?.[1] ?? -1;
  // a record's own parts: code-kind nodes below it that are no record of their own
  const own = (root: number): number => {
    let bytes = 0;
    const stack = [root];
    while (stack.length) {
      const n = stack.pop()!;
      if (taken[n]) continue;
      taken[n] = 1;
      bytes += g.size(n);
      for (const [, to] of g.holds(n)) {
        const name = g.name(to);
        if (taken[to] || g.type(to) !== 'code' || /^system \/ (Code$|BytecodeArray|SharedFunctionInfo|Script|FeedbackVector)/.test(name)) continue;
        stack.push(to);
      }
    }
    return bytes;
  };
  const scriptOf = (sfi: number) => {
    const script = edge(sfi, 'script');
    const url = script < 0 ? '' : g.name(script).replace(/^system \/ Script \/ ?/, '');
    return url ? url.replace(/^.*\//, '') : '(script without a URL)';
  };
  const functionOf = (sfi: number) => `${g.name(sfi).replace(/^system \/ SharedFunctionInfo( \/ )?/, '') || '(anonymous)'} · ${scriptOf(sfi)}`;
  const sfiOfOptimized = (code: number) => {
    const data = edge(code, 'deoptimization_data');
    for (const [, to] of data < 0 ? [] : g.holds(data)) {
      if (g.name(to).startsWith('system / SharedFunctionInfoWrapper')) return g.holds(to).find(([, n]) => /SharedFunctionInfo/.test(g.name(n)) && g.type(n) === 'code')?.[1] ?? -1;
    }
    const closure = g.retainers[code]!.find(([from]) => g.type(from) === 'closure')?.[0];
    return closure === undefined ? -1 : edge(closure, 'shared');
  };
  const sfiOfBaseline = (code: number) => {
    const bytecode = edge(code, 'interpreter_data');
    for (const n of [code, bytecode]) for (const [from] of n < 0 ? [] : g.retainers[n]!) if (edge(from, 'script') >= 0) return from;
    return -1;
  };
  const add = (kind: CodeKind, bytes: number, fn?: string) => {
    kinds[kind].count++;
    kinds[kind].bytes += bytes;
    if (fn === undefined) return;
    const key = `${kind} · ${fn}`;
    const entry = byFunction.get(key) ?? { count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += bytes;
    byFunction.set(key, entry);
  };
  let scripts = 0;
  // code objects first, so that their instructions and tables count with them
  for (let n = 0; n < g.count; n++) {
    const name = g.name(n);
    if (g.type(n) !== 'code' || !name.startsWith('system / Code')) continue;
    if (edge(n, 'interpreter_data') >= 0) {
      const sfi = sfiOfBaseline(n);
      add('baseline code', own(n), sfi < 0 ? '(unknown)' : functionOf(sfi));
    } else if (edge(n, 'deoptimization_data') >= 0) {
      const sfi = sfiOfOptimized(n);
      add('optimized code', own(n), sfi < 0 ? '(unknown)' : functionOf(sfi));
    } else if (g.retainers[n]!.some(([from]) => /RegExpData/.test(g.name(from)))) add('regexp code', own(n));
    else add('builtins and stubs', own(n));
  }
  for (let n = 0; n < g.count; n++) {
    if (taken[n] || g.type(n) !== 'code') continue;
    const name = g.name(n);
    if (name.startsWith('system / Script')) scripts++;
    if (name.startsWith('system / BytecodeArray')) add('bytecode', own(n));
    else if (FEEDBACK.test(name)) add('feedback', own(n));
  }
  for (let n = 0; n < g.count; n++) if (!taken[n] && g.type(n) === 'code') add('function records', own(n));
  return { kinds, scripts, byFunction };
}

/** Two code splits side by side, and the functions whose optimized or baseline code grew most. */
export function codeGrowth(before: CodeParts, after: CodeParts, top = 15): string {
  const kb = (b: number) => (b / 1024).toFixed(1);
  const lines = CODE_KINDS.map((k) => {
    const [a, b] = [before.kinds[k], after.kinds[k]];
    return `  ${k.padEnd(20)} ${String(a.count).padStart(6)} ${kb(a.bytes).padStart(8)} kB -> ${String(b.count).padStart(6)} ${kb(b.bytes).padStart(8)} kB  (${b.bytes >= a.bytes ? '+' : ''}${kb(b.bytes - a.bytes)} kB)`;
  });
  lines.push(`  scripts              ${String(before.scripts).padStart(6)} -> ${after.scripts}`);
  const byScript = (parts: CodeParts) => {
    const m = new Map<string, number>();
    for (const [key, { bytes }] of parts.byFunction) {
      const [kind, , script] = key.split(' · ');
      m.set(`${kind} · ${script}`, (m.get(`${kind} · ${script}`) ?? 0) + bytes);
    }
    return m;
  };
  const grown = (a: Map<string, number>, b: Map<string, number>) =>
    [...new Set([...a.keys(), ...b.keys()])]
      .map((key) => ({ key, delta: (b.get(key) ?? 0) - (a.get(key) ?? 0) }))
      .sort((x, y) => y.delta - x.delta)
      .slice(0, top)
      .filter((x) => x.delta > 0)
      .map((x) => `    ${`+${kb(x.delta)}`.padStart(8)} kB  ${x.key}`);
  const bytesOf = (parts: CodeParts) => new Map([...parts.byFunction].map(([k, v]) => [k, v.bytes]));
  const countOf = (parts: CodeParts, kind: CodeKind) => new Set([...parts.byFunction.keys()].filter((k) => k.startsWith(kind))).size;
  lines.push(`  functions with optimized code ${countOf(before, 'optimized code')} -> ${countOf(after, 'optimized code')}, with baseline code ${countOf(before, 'baseline code')} -> ${countOf(after, 'baseline code')}`);
  lines.push('  compiled code grown most, by script:', ...grown(byScript(before), byScript(after)));
  lines.push('  by function:', ...grown(bytesOf(before), bytesOf(after)));
  return lines.join('\n');
}

if (process.argv[1]?.endsWith('snapshot-diff.ts') && process.argv.length >= 4) {
  const [before, after] = [process.argv[2]!, process.argv[3]!];
  console.log(diffSnapshots(before, after, Number(process.argv[4] ?? 12)));
  console.log(`\ncompiled code:\n${codeGrowth(codeParts(before), codeParts(after))}`);
}
