// Where a heap snapshot's compiled code comes from, for diagnosing the memory
// bench: `npx tsx scripts/heap-code-split.ts loop-1.heapsnapshot [loop-20.heapsnapshot]`
// (files from BENCH_SNAPSHOTS=<folder> npx tsx scripts/bench-memory.ts).
//
// Every code-side object of the snapshot (machine code, bytecode, feedback,
// scope descriptions) is given to the function that holds it, found by
// walking from each function's shared description and each closure, and the
// function to its script. With two files it prints what grew between them:
// by kind, by script and the functions that grew most; with one, the totals.
// It also lists the documents the snapshot holds and what holds each.
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

type Kind = 'optimised code' | 'baseline code' | 'bytecode' | 'feedback' | 'other';

interface Snapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[]];
      edge_fields: string[];
      edge_types: [string[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

interface Split {
  /** Bytes by kind, script and "script › function". */
  byKind: Map<Kind, number>;
  byScript: Map<string, Map<Kind, number>>;
  byFunction: Map<string, number>;
  optimisedFunctions: Map<string, number>;
  documents: string[];
  /** Every other object, counted by its kind and constructor: [count, bytes]. */
  objects: Map<string, [number, number]>;
}

const FEEDBACK =
  /^system \/ (FeedbackVector|FeedbackCell|FeedbackMetadata|ClosureFeedbackCellArray|LoadHandler|StoreHandler|AllocationSite)/;

function add<K>(map: Map<K, number>, key: K, n: number): void {
  map.set(key, (map.get(key) ?? 0) + n);
}

function shortScript(name: string): string {
  const url = name.replace(/^system \/ Script \/ ?/, '');
  if (!url) return '(no script)';
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

export function splitSnapshot(file: string): Split {
  const s = JSON.parse(readFileSync(file, 'utf8')) as Snapshot;
  const { node_fields, node_types, edge_fields, edge_types } = s.snapshot.meta;
  const F = node_fields.length;
  const E = edge_fields.length;
  const [typeAt, nameAt, sizeAt, countAt] = ['type', 'name', 'self_size', 'edge_count'].map((f) => node_fields.indexOf(f)) as [
    number,
    number,
    number,
    number,
  ];
  const types = node_types[0];
  const edgeTypes = edge_types[0];
  const count = s.nodes.length / F;
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0, e = 0; n < count; n++) {
    firstEdge[n] = e;
    e += s.nodes[n * F + countAt]! * E;
    firstEdge[n + 1] = e;
  }
  const type = (n: number) => types[s.nodes[n * F + typeAt]!]!;
  const name = (n: number) => s.strings[s.nodes[n * F + nameAt]!]!;
  const size = (n: number) => s.nodes[n * F + sizeAt]!;
  function* edges(n: number): Generator<{ kind: string; label: string; to: number }> {
    for (let e = firstEdge[n]!; e < firstEdge[n + 1]!; e += E) {
      const kind = edgeTypes[s.edges[e]!]!;
      const label = kind === 'element' || kind === 'hidden' ? String(s.edges[e + 1]) : s.strings[s.edges[e + 1]!]!;
      yield { kind, label, to: s.edges[e + 2]! / F };
    }
  }
  const edgeTo = (n: number, label: string) => {
    for (const e of edges(n)) if (e.label === label) return e.to;
    return -1;
  };

  // The owner (a shared function description) and kind of every code-side node, first come first served.
  const owner = new Int32Array(count).fill(-1);
  const kindOf: Kind[] = new Array<Kind>(count);
  const queue: number[] = [];
  const claim = (n: number, by: number, kind: Kind) => {
    if (owner[n] !== -1 || type(n) !== 'code') return;
    const label = name(n);
    if (label.startsWith('system / SharedFunctionInfo') && n !== by) return;
    if (label.startsWith('system / Script')) return;
    let k = kind;
    if (label === 'system / Code') {
      const optimised = edgeTo(n, 'deoptimization_data') !== -1;
      k = optimised ? 'optimised code' : edgeTo(n, 'bytecode_offset_table') !== -1 ? 'baseline code' : 'other';
    } else if (label === 'system / BytecodeArray') k = 'bytecode';
    else if (FEEDBACK.test(label)) k = 'feedback';
    owner[n] = by;
    kindOf[n] = k;
    queue.push(n);
  };
  for (let n = 0; n < count; n++) if (name(n).startsWith('system / SharedFunctionInfo')) claim(n, n, 'other');
  for (let n = 0; n < count; n++) {
    if (type(n) !== 'closure') continue;
    const shared = edgeTo(n, 'shared');
    if (shared === -1) continue;
    for (const e of edges(n)) if (e.label === 'code' || e.label === 'feedback_cell') claim(e.to, shared, 'other');
  }
  for (let i = 0; i < queue.length; i++) {
    const n = queue[i]!;
    for (const e of edges(n)) if (e.kind !== 'weak') claim(e.to, owner[n]!, kindOf[n]!);
  }

  const split: Split = {
    byKind: new Map(),
    byScript: new Map(),
    byFunction: new Map(),
    optimisedFunctions: new Map(),
    documents: [],
    objects: new Map(),
  };
  const scriptOf = new Map<number, string>();
  const scriptName = (sfi: number) => {
    let found = scriptOf.get(sfi);
    if (found === undefined) {
      const script = edgeTo(sfi, 'script');
      found = script === -1 ? '(no script)' : shortScript(name(script));
      scriptOf.set(sfi, found);
    }
    return found;
  };
  for (let n = 0; n < count; n++) {
    if (type(n) !== 'code') {
      const t = type(n);
      const label = /string|number/.test(t) ? t : `${t} ${name(n).split(' / ')[0]!.slice(0, 70)}`;
      const tally = split.objects.get(label) ?? [0, 0];
      tally[0]++;
      tally[1] += size(n);
      split.objects.set(label, tally);
      continue;
    }
    const by = owner[n]!;
    const kind: Kind = by === -1 ? 'other' : kindOf[n]!;
    const script = by === -1 ? '(not a function’s)' : scriptName(by);
    add(split.byKind, kind, size(n));
    const perScript = split.byScript.get(script) ?? new Map<Kind, number>();
    add(perScript, kind, size(n));
    split.byScript.set(script, perScript);
    if (by !== -1) {
      const fn = `${script} › ${name(by).replace(/^system \/ SharedFunctionInfo \/? ?/, '') || '(anonymous)'}`;
      add(split.byFunction, fn, size(n));
      if (name(n) === 'system / Code' && kind === 'optimised code') add(split.optimisedFunctions, script, 1);
    }
  }

  // Documents, each with the first few of what holds it.
  const retainers = new Map<number, string[]>();
  const isDocument = (n: number) => type(n) === 'native' && /^(HTML|XML)?Document\b/.test(name(n));
  for (let n = 0; n < count; n++) {
    for (const e of edges(n)) {
      if (e.kind === 'weak' || !isDocument(e.to)) continue;
      const list = retainers.get(e.to) ?? [];
      if (list.length < 3) list.push(`${name(n).slice(0, 60)} (${e.label})`);
      retainers.set(e.to, list);
    }
  }
  for (let n = 0; n < count; n++) {
    if (isDocument(n)) split.documents.push(`${name(n).slice(0, 90)} ← ${(retainers.get(n) ?? []).join('; ')}`);
  }
  return split;
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const signedKb = (n: number) => `${n >= 0 ? '+' : ''}${(n / 1024).toFixed(0)} KB`;
const KINDS: Kind[] = ['optimised code', 'baseline code', 'bytecode', 'feedback', 'other'];

function report(files: string[]): void {
  const splits = files.map(splitSnapshot);
  const [a, b] = splits as [Split, Split | undefined];
  const label = files.map((f) => basename(f)).join(' → ');
  console.log(`compiled code by kind, ${label}`);
  for (const k of KINDS) {
    const before = a.byKind.get(k) ?? 0;
    console.log(`  ${k}: ${kb(before)}${b ? ` → ${kb(b.byKind.get(k) ?? 0)} (${signedKb((b.byKind.get(k) ?? 0) - before)})` : ''}`);
  }
  const scripts = new Set([...a.byScript.keys(), ...(b?.byScript.keys() ?? [])]);
  const total = (m?: Map<Kind, number>) => [...(m?.values() ?? [])].reduce((x, y) => x + y, 0);
  const rows = [...scripts].map((script) => {
    const before = a.byScript.get(script);
    const after = b?.byScript.get(script);
    return { script, before, after, growth: b ? total(after) - total(before) : total(before) };
  });
  rows.sort((x, y) => y.growth - x.growth);
  console.log(`\nby script (${b ? 'growth' : 'size'}; optimised functions in brackets)`);
  for (const row of rows.slice(0, 25)) {
    const perKind = KINDS.map((k) => {
      const n = (row.after?.get(k) ?? 0) - (b ? (row.before?.get(k) ?? 0) : 0);
      return n && Math.abs(n) >= 1024 ? `${k} ${b ? signedKb(n) : kb(n)}` : '';
    })
      .filter(Boolean)
      .join(', ');
    const optimised = `${a.optimisedFunctions.get(row.script) ?? 0}${b ? ` → ${b.optimisedFunctions.get(row.script) ?? 0}` : ''}`;
    console.log(`  ${row.script}: ${b ? signedKb(row.growth) : kb(row.growth)} [${optimised}] ${b ? perKind : ''}`);
  }
  if (b) {
    const fns = new Set([...a.byFunction.keys(), ...b.byFunction.keys()]);
    const growth = [...fns].map((fn) => [fn, (b.byFunction.get(fn) ?? 0) - (a.byFunction.get(fn) ?? 0)] as const);
    growth.sort((x, y) => y[1] - x[1]);
    console.log('\nfunctions that grew most');
    for (const [fn, n] of growth.slice(0, 30)) console.log(`  ${signedKb(n)} ${fn}`);
    const appeared = [...b.byFunction.keys()].filter((fn) => !a.byFunction.has(fn));
    console.log(`\nfunctions with code in the second snapshot only: ${appeared.length}`);
    // What leaks grows in number by the same step each loop; tiering code does not show here.
    const objects = [...new Set([...a.objects.keys(), ...b.objects.keys()])].map((o) => {
      const [n0, s0] = a.objects.get(o) ?? [0, 0];
      const [n1, s1] = b.objects.get(o) ?? [0, 0];
      return { o, more: n1 - n0, bytes: s1 - s0 };
    });
    objects.sort((x, y) => y.more - x.more);
    console.log('\nobjects that grew most in number');
    for (const { o, more, bytes } of objects.slice(0, 20)) console.log(`  ${more >= 0 ? '+' : ''}${more} (${signedKb(bytes)}) ${o}`);
  }
  splits.forEach((split, i) => {
    console.log(`\ndocuments in ${basename(files[i]!)}: ${split.documents.length}`);
    const tally = new Map<string, number>();
    for (const d of split.documents) add(tally, d, 1);
    for (const [d, n] of tally) console.log(`  ${n} × ${d}`);
  });
}

report(process.argv.slice(2));
