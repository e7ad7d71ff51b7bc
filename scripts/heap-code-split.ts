// Where a heap snapshot's compiled code comes from, for diagnosing the memory
// bench: `npx tsx scripts/heap-code-split.ts loop-1.heapsnapshot [loop-20.heapsnapshot]`
// (files from BENCH_SNAPSHOTS=<folder> npx tsx scripts/bench-memory.ts).
//
// Every code-side object of the snapshot (machine code, bytecode, feedback,
// scope descriptions) is given to the function that holds it, found by
// walking from each function's shared description and each closure, and the
// function to its script. With two files it prints what grew between them:
// by kind, by script and the functions that grew most; with one, the totals.
// It also counts the documents the snapshot holds, and how many of them are
// SVG pictures (the browser makes a document of each).
//
// `--modules <folder>` also splits the code by the package or app folder it
// was written in, for snapshots of a build made without minifying
// (`npx vite build --minify false --outDir <folder>`, measured with
// BENCH_DIST=<folder>): each function is placed by the line its closure
// starts on, under the module comment the bundler writes above each module.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

type Kind = 'optimised code' | 'baseline code' | 'bytecode' | 'feedback' | 'other';

interface Snapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[]];
      edge_fields: string[];
      edge_types: [string[]];
      location_fields: string[];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
  locations: number[];
}

interface Split {
  /** Bytes by kind, script and "script › function". */
  byKind: Map<Kind, number>;
  byScript: Map<string, Map<Kind, number>>;
  byFunction: Map<string, number>;
  optimisedFunctions: Map<string, number>;
  documents: number;
  svgDocuments: number;
  /** Bytes by the package or app folder the function was written in (with `--modules`). */
  byModule: Map<string, number>;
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

/** The module comments of one unminified chunk: the line each module starts on, and its name. */
const moduleStarts = new Map<string, Array<[number, string]>>();
function moduleAt(dist: string, scriptUrl: string, line: number): string {
  const path = new URL(scriptUrl).pathname;
  let starts = moduleStarts.get(path);
  if (!starts) {
    starts = [];
    let text = '';
    try {
      text = readFileSync(join(dist, path), 'utf8');
    } catch {
      // A script the build did not write (the page's own inline code): no modules.
    }
    text.split('\n').forEach((l, i) => {
      const m = /^\/\/ (?:node_modules\/((?:@[^/]+\/)?[^/]+)\/.*|src\/([^/]+(?:\/[^/]+)?).*)$/.exec(l);
      if (m) starts!.push([i, m[1] ?? `app ${m[2]}`]);
    });
    moduleStarts.set(path, starts);
  }
  let found = `${basename(path)} (before its first module)`;
  for (const [start, name] of starts) {
    if (start > line) break;
    found = name;
  }
  return found;
}

export function splitSnapshot(file: string, modulesFrom?: string): Split {
  const s = JSON.parse(readFileSync(file, 'utf8')) as Snapshot;
  const { node_fields, node_types, edge_fields, edge_types, location_fields } = s.snapshot.meta;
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
    documents: 0,
    svgDocuments: 0,
    byModule: new Map(),
    objects: new Map(),
  };
  // The line each function starts on, from its closures' locations.
  const lineOf = new Map<number, number>();
  const L = location_fields.length;
  const [objectAt, lineAt] = ['object_index', 'line'].map((f) => location_fields.indexOf(f)) as [number, number];
  for (let i = 0; i < s.locations.length; i += L) {
    const closure = s.locations[i + objectAt]! / F;
    if (type(closure) !== 'closure') continue;
    const shared = edgeTo(closure, 'shared');
    if (shared !== -1 && !lineOf.has(shared)) lineOf.set(shared, s.locations[i + lineAt]!);
  }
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
      if (modulesFrom) {
        const scriptNode = edgeTo(by, 'script');
        const url = scriptNode === -1 ? '' : name(scriptNode).replace(/^system \/ Script( \/ )?/, '');
        const line = lineOf.get(by);
        const module = !/^https?:/.test(url)
          ? '(no script address: the browser automation’s own)'
          : line === undefined
            ? `${basename(new URL(url).pathname)} (no closure alive to place it)`
            : moduleAt(modulesFrom, url, line);
        add(split.byModule, module, size(n));
      }
    }
  }

  for (let n = 0; n < count; n++) {
    if (type(n) === 'native' && /^(HTML|XML)?Document\b/.test(name(n))) split.documents++;
    if (name(n) === 'blink::IsolatedSVGDocumentHost') split.svgDocuments++;
  }
  return split;
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const signedKb = (n: number) => `${n >= 0 ? '+' : ''}${(n / 1024).toFixed(0)} KB`;
const KINDS: Kind[] = ['optimised code', 'baseline code', 'bytecode', 'feedback', 'other'];

function report(args: string[]): void {
  const at = args.indexOf('--modules');
  const modulesFrom = at === -1 ? undefined : args[at + 1];
  const files = at === -1 ? args : args.filter((_, i) => i !== at && i !== at + 1);
  const splits = files.map((f) => splitSnapshot(f, modulesFrom));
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
  if (modulesFrom) {
    const modules = [...new Set([...a.byModule.keys(), ...(b?.byModule.keys() ?? [])])].map(
      (m) => [m, (b?.byModule.get(m) ?? 0) - (b ? (a.byModule.get(m) ?? 0) : -(a.byModule.get(m) ?? 0))] as const,
    );
    modules.sort((x, y) => y[1] - x[1]);
    console.log(`\nby module (${b ? 'growth' : 'size'})`);
    for (const [m, n] of modules.slice(0, 40)) console.log(`  ${b ? signedKb(n) : kb(n)} ${m}`);
  }
  splits.forEach((split, i) => {
    console.log(`\ndocuments in ${basename(files[i]!)}: ${split.documents}, of them SVG pictures: ${split.svgDocuments}`);
  });
}

report(process.argv.slice(2));
