// Another commit's app, built once into a folder of its own, so that the
// bench can measure it beside this one in the same run:
// `BENCH_BASE=0498dc3 npm run bench`. The commit's files come from this
// repository (git archive), its packages from its own lock file (npm ci);
// the build is kept under the system's temporary folder for the next run.
// Both apps are served by this tree's demo server.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The built app (its `dist` folder) of `commit`, building it first when no earlier run did. */
export function builtCommit(commit: string): string {
  const sha = execFileSync('git', ['rev-parse', '--verify', `${commit}^{commit}`], { cwd: ROOT, encoding: 'utf8' }).trim();
  const dir = join(tmpdir(), `orvanta-bench-${sha.slice(0, 12)}`);
  const dist = join(dir, 'dist');
  if (existsSync(join(dist, 'index.html'))) return dist;
  console.log(`building ${commit} (${sha.slice(0, 12)}) in ${dir} ...`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  execFileSync('sh', ['-c', `git archive ${sha} | tar -x -C "${dir}"`], { cwd: ROOT, stdio: 'inherit' });
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] });
  execFileSync('npx', ['vite', 'build'], { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] });
  return dist;
}

/** The apps to measure: this tree's build, and before it the base commit's when BENCH_BASE names one. */
export function appsToMeasure(ownDist: string): Array<{ name: string; dist: string }> {
  const base = process.env.BENCH_BASE?.trim();
  const own = { name: 'this tree', dist: ownDist };
  return base ? [{ name: `commit ${base}`, dist: builtCommit(base) }, own] : [own];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const commit = process.argv[2];
  if (!commit) throw new Error('usage: npx tsx scripts/bench-base.ts <commit>');
  console.log(builtCommit(commit));
}
