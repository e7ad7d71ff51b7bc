// Every unit test runs MobX as strictly as it goes: state changes only inside
// actions, including the ones that land after an await. MobX reports a
// breach with a console warning and carries on, so the warnings are caught
// here and fail the test that caused them.
import { configure } from 'mobx';
import { afterAll, afterEach } from 'vitest';

configure({ enforceActions: 'always' });

const breaches: string[] = [];

// A worker runs many test files against one console: wrap its own warn once,
// not the previous file's wrapper.
const ORIGINAL_WARN = Symbol.for('strict-mobx:console.warn');
const held = console as Console & { [ORIGINAL_WARN]?: Console['warn'] };
const originalWarn = (held[ORIGINAL_WARN] ??= console.warn);
console.warn = (...args: unknown[]) => {
  const [first] = args;
  // The stack says which line changed the state; MobX's text names only the field.
  if (typeof first === 'string' && first.startsWith('[MobX]')) breaches.push(`${first}\n${ourFrames(new Error().stack)}`);
  originalWarn.apply(console, args);
};

function ourFrames(stack = ''): string {
  return stack
    .split('\n')
    .filter((line) => /\/(src|server|scripts)\//.test(line) && !line.includes('strict-mobx.ts'))
    .join('\n');
}

/** The warnings caught since the last look, taken away so they fail nothing. */
export function takeBreaches(): string[] {
  return breaches.splice(0);
}

function failOnBreaches(when: string): void {
  if (breaches.length === 0) return;
  const found = takeBreaches();
  throw new Error(`MobX warned ${when}:\n${found.join('\n')}`);
}

afterEach(() => failOnBreaches('during this test'));
// A warning from an answer that settled after the file's last test.
afterAll(() => failOnBreaches('after the last test of this file'));
