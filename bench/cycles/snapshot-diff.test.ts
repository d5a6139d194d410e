/*
 * Checks how compiled code in a heap snapshot is split by tier and function, and how two such
 * splits are compared. A small object graph, written as nodes that refer to each other by key, is
 * flattened into a snapshot file in a temporary directory and read back through `codeParts`. The
 * first test checks the byte counts of one split. The second removes the optimized code from the
 * same graph to make an earlier state, and matches the text `codeGrowth` prints for the pair.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { codeGrowth, codeParts } from './snapshot-diff';

/**
 * A node's type is stored as its position in this list, and the list itself goes into the file's
 * meta, so the reader can turn the number back into a name.
 */
const NODE_TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number', 'native', 'synthetic', 'concatenated string', 'sliced string', 'symbol', 'bigint', 'object shape'];
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];

/**
 * An edge's label is a number for the `element` and `hidden` kinds, which the reader prints as an
 * index, and a string for named edges.
 */
type Node = { type: string; name: string; size: number; edges?: [kind: string, label: string | number, to: string][] };

/** A snapshot file in the engine's layout, from nodes by key; ids are the node's place. */
function snapshotFile(nodes: Record<string, Node>): string {
  const keys = Object.keys(nodes);
  const strings: string[] = [];
  // Each distinct string is stored once; `push` returns the new length, so one less is the index
  // of the string just added.
  const str = (s: string) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  const flatNodes: number[] = [];
  const flatEdges: number[] = [];
  for (const [i, key] of keys.entries()) {
    const n = nodes[key]!;
    // Six values, in the order of `node_fields` below. The edge count is what lets the reader cut
    // the flat edge list into nodes, so edges must be pushed in node order.
    flatNodes.push(NODE_TYPES.indexOf(n.type), str(n.name), i * 2 + 1, n.size, n.edges?.length ?? 0, 0);
    for (const [kind, label, to] of n.edges ?? []) {
      // The target is an offset into the flat node array, not a node number: `sfi`, third in
      // `render`, is index 2 and so 12.
      flatEdges.push(EDGE_TYPES.indexOf(kind), typeof label === 'number' ? label : str(label), keys.indexOf(to) * 6);
    }
  }
  const meta = {
    node_fields: ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'],
    node_types: [NODE_TYPES],
    edge_fields: ['type', 'name_or_index', 'to_node'],
    edge_types: [EDGE_TYPES],
  };
  // A fresh directory for each call, so the two snapshots of one test don't overwrite each other.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'snapshot-')), 'a.heapsnapshot');
  fs.writeFileSync(file, JSON.stringify({ snapshot: { meta }, nodes: flatNodes, edges: flatEdges, strings }));
  return file;
}

// one function, `render` of main.js, with bytecode, baseline code and optimized code, as the engine lays them out
const render: Record<string, Node> = {
  root: { type: 'synthetic', name: '', size: 0, edges: [['element', 1, 'closure']] },
  closure: { type: 'closure', name: 'render', size: 32, edges: [['internal', 'code', 'optimized'], ['internal', 'shared', 'sfi'], ['internal', 'feedback', 'vector']] },
  sfi: { type: 'code', name: 'system / SharedFunctionInfo / render', size: 40, edges: [['internal', 'script', 'script'], ['internal', 'trusted_function_data', 'baseline']] },
  script: { type: 'code', name: 'system / Script / http://127.0.0.1:4200/main-X.js', size: 10 },
  bytecode: { type: 'code', name: 'system / BytecodeArray', size: 100, edges: [['hidden', 1, 'positions']] },
  positions: { type: 'code', name: 'system / TrustedByteArray', size: 20 },
  baseline: { type: 'code', name: 'system / Code', size: 72, edges: [['internal', 'instruction_stream', 'baselineStream'], ['internal', 'interpreter_data', 'bytecode'], ['internal', 'bytecode_offset_table', 'offsets']] },
  baselineStream: { type: 'code', name: 'system / InstructionStream', size: 500, edges: [['internal', 'code', 'baseline']] },
  offsets: { type: 'code', name: 'system / TrustedByteArray', size: 30 },
  optimized: { type: 'code', name: 'system / Code', size: 72, edges: [['internal', 'instruction_stream', 'optimizedStream'], ['internal', 'deoptimization_data', 'deopt']] },
  optimizedStream: { type: 'code', name: 'system / InstructionStream', size: 1000, edges: [['internal', 'code', 'optimized']] },
  deopt: { type: 'code', name: 'system / ProtectedFixedArray', size: 50, edges: [['hidden', 3, 'wrapper']] },
  wrapper: { type: 'native', name: 'system / SharedFunctionInfoWrapper', size: 8, edges: [['internal', 'shared_info', 'sfi']] },
  vector: { type: 'code', name: 'system / FeedbackVector', size: 40 },
};

describe('compiled code in a heap snapshot', () => {
  it('counts each code object with what it alone holds, under its tier and function', () => {
    const parts = codeParts(snapshotFile(render));
    // Code object, instructions and deoptimisation data. The wrapper's 8 bytes stay out because
    // its type is `native`; it only leads to the function's name.
    expect(parts.kinds['optimized code']).toEqual({ count: 1, bytes: 72 + 1000 + 50 });
    expect(parts.kinds['baseline code']).toEqual({ count: 1, bytes: 72 + 500 + 30 });
    // The baseline code points at the bytecode, yet the bytecode stays a record of its own and
    // takes its positions along.
    expect(parts.kinds['bytecode']).toEqual({ count: 1, bytes: 100 + 20 });
    expect(parts.kinds['feedback'].bytes).toBe(40);
    expect(parts.kinds['function records'].bytes).toBe(40 + 10);
    expect(parts.scripts).toBe(1);
    expect([...parts.byFunction.keys()].sort()).toEqual(['baseline code · render · main-X.js', 'optimized code · render · main-X.js']);
  });

  it('names the function whose optimized code appeared between two snapshots', () => {
    // before: the same function, not yet optimized
    const before = Object.fromEntries(Object.entries(render).filter(([key]) => !['optimized', 'optimizedStream', 'deopt', 'wrapper'].includes(key)));
    // The edge to the removed node has to go too: its key would no longer be found, and the offset
    // would come out as -6.
    before['closure'] = { ...render['closure']!, edges: render['closure']!.edges!.filter(([, label]) => label !== 'code') };
    const growth = codeGrowth(codeParts(snapshotFile(before)), codeParts(snapshotFile(render)));
    // 1122 bytes are 1.096 kB, printed as 1.1.
    expect(growth).toMatch(/optimized code +0 +0\.0 kB -> +1 +1\.1 kB/);
    expect(growth).toContain('functions with optimized code 0 -> 1');
    // The function name in the key ties this to the list by function; the list by script leaves it
    // out.
    expect(growth).toMatch(/\+1\.1 kB {2}optimized code · render · main-X\.js/);
  });
});
