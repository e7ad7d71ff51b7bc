// The type configs keep Node out of the app and check every index read:
// a snippet compiled under each config must fail (or pass) as the config claims.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Compiles one in-memory file, placed at `file`, with the options of `config`; returns the error texts. */
function errorsOf(config: string, file: string, code: string): string[] {
  // Reads the config with the compiler's own loader, so that "extends" is followed as in a real
  // run. A fatal config error is thrown here and not reported as an error of the snippet.
  const parsed = ts.getParsedCommandLineOfConfigFile(
    join(ROOT, config),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  if (!parsed) throw new Error(`cannot read ${config}`);
  const fileName = join(ROOT, file);
  const host = ts.createCompilerHost(parsed.options);
  const readSource = host.getSourceFile.bind(host);
  // The snippet never touches the disk: the host hands out its text for this one name and reads
  // other files, such as the library typings, as usual.
  host.getSourceFile = (name, language, ...rest) =>
    name === fileName ? ts.createSourceFile(name, code, language) : readSource(name, language, ...rest);
  const fileExists = host.fileExists.bind(host);
  // Both overrides are needed for the file to look present to the compiler.
  host.fileExists = (name) => name === fileName || fileExists(name);
  // The snippet is the only root, so the config contributes its options but not its list of files.
  const program = ts.createProgram({ rootNames: [fileName], options: parsed.options, host });
  return ts.getPreEmitDiagnostics(program).map((d) => ts.flattenDiagnosticMessageText(d.messageText, ' '));
}

/**
 * Each of the four lines uses one Node global. The exports make the text a module, so its names do
 * not clash with global ones.
 */
const NODE_GLOBALS =
  "export const home = process.env.HOME;\nexport const bytes = Buffer.from('x');\nexport const fs: unknown = require('node:fs');\nexport const here = __dirname;\n";
const INDEX_READ = 'const names: string[] = [];\nexport const first: string = names[0];\n';

describe('type configs', { timeout: 60_000 }, () => {
  it('the app does not compile with Node globals', () => {
    const errors = errorsOf('tsconfig.json', 'src/core/zz-snippet.ts', NODE_GLOBALS);
    // Other errors give undefined and are filtered out; only the unknown names are compared.
    const missing = errors.map((e) => /Cannot find name '(process|Buffer|require|__dirname)'/.exec(e)?.[1]).filter(Boolean);
    expect(missing.sort()).toEqual(['Buffer', '__dirname', 'process', 'require']);
  });

  it.each([
    ['a unit test', 'tsconfig.node.json', 'src/core/zz-snippet.test.ts'],
    ['the demo server', 'server/tsconfig.json', 'server/zz-snippet.ts'],
  ])('%s may use Node globals', (_what, config, file) => {
    expect(errorsOf(config, file, NODE_GLOBALS)).toEqual([]);
  });

  it.each([
    ['the app', 'tsconfig.json', 'src/core/zz-snippet.ts'],
    ['a unit test', 'tsconfig.node.json', 'src/core/zz-snippet.test.ts'],
  ])('%s checks that an indexed element exists', (_what, config, file) => {
    // Exactly one error is expected, so an unrelated one fails the test as well.
    expect(errorsOf(config, file, INDEX_READ)).toEqual([
      expect.stringContaining("'string | undefined' is not assignable to type 'string'"),
    ]);
  });
});
