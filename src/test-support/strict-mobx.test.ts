import { action, observable, reaction, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { takeBreaches } from './strict-mobx';

// The setup file every unit test runs with: a change outside an action is
// caught even where nothing observes the value yet (a screen's first load).
describe('strict MobX in unit tests', () => {
  it.each([
    ['an unobserved value', false],
    ['an observed value', true],
  ])('a change of %s outside an action is caught, with the line that made it', (_what, observed) => {
    const screen = observable({ failure: '' });
    const stop = observed
      ? reaction(
          () => screen.failure,
          () => undefined,
        )
      : () => undefined;
    screen.failure = 'no answer';
    stop();
    const caught = takeBreaches();
    expect(caught).toHaveLength(1);
    expect(caught[0]).toContain('Tried to modify: ');
    expect(caught[0]).toContain('strict-mobx.test.ts');
  });

  it('changes inside actions and runInAction pass', () => {
    const screen = observable({ failure: '' });
    action(() => {
      screen.failure = 'a';
    })();
    runInAction(() => {
      screen.failure = 'b';
    });
    expect(takeBreaches()).toEqual([]);
  });

  it('other warnings are not taken for MobX ones', () => {
    console.warn('plain warning from a test');
    expect(takeBreaches()).toEqual([]);
  });
});
