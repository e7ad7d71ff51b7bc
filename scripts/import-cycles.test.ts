// No circle in the app's imports, type-only imports included. The lint rule
// import/no-cycle looks at imports that run and skips `import type`, so a
// circle of types (every screen reaching the registry through its context,
// once) passes lint; it still ties every file of the circle to every other
// for the compiler, the editor and whoever reads the code.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

type Graph = ReadonlyMap<string, readonly string[]>;

/** Every file's imports of our own files: static, type-only, re-exports and `import()`. */
function importGraph(folder: string): Graph {
  const files = readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !f.endsWith('.d.ts'))
    .map((f) => join(folder, f));
  const options: ts.CompilerOptions = {
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    module: ts.ModuleKind.ESNext,
    jsx: ts.JsxEmit.ReactJSX,
  };
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles
      .map(({ fileName }) => ts.resolveModuleName(fileName, file, options, ts.sys).resolvedModule)
      .filter((m) => m !== undefined && !m.isExternalLibraryImport)
      .map((m) => m!.resolvedFileName);
    graph.set(file, targets);
  }
  return graph;
}

/** The groups of files that reach each other (Tarjan's strongly connected components of more than one file). */
function circles(graph: Graph): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1) found.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

describe('import circles', () => {
  it('finds a circle closed by a type-only import, and none in a chain', () => {
    const graph: Graph = new Map([
      ['screen', ['context']],
      ['context', ['registry']],
      ['registry', ['screen', 'routes']],
      ['routes', []],
      ['app', ['registry']],
    ]);
    expect(circles(graph)).toEqual([['context', 'registry', 'screen']]);
    expect(circles(new Map([...graph, ['context', ['routes']]]))).toEqual([]);
  });

  const app = importGraph(join(ROOT, 'src'));

  it('reads type-only imports, re-exports and dynamic imports as edges', () => {
    const edgesOf = (file: string) => (app.get(join(ROOT, file)) ?? []).map((f) => relative(ROOT, f));
    expect(edgesOf('src/pages/screen-context.ts')).toContain('src/pages/routes.ts');
    expect(edgesOf('src/test-support/test-context.ts')).toContain('src/platform/http.fake.ts');
    expect(edgesOf('src/pages/registry.ts')).toContain('src/pages/login/login.view.tsx');
    expect(edgesOf('src/pages/registry.ts')).not.toContain('react');
  });

  it('has none in the app, tests and test support included', () => {
    const found = circles(app).map((group) => group.map((f) => relative(ROOT, f)));
    expect(found).toEqual([]);
  });
});
