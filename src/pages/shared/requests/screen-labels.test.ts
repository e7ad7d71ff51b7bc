/*
 * Checks which of several overlapping look-ups may write to `ScreenLabels`, and that the default
 * language is stored when asked for.
 */
import { describe, expect, it } from 'vitest';
import { makeTestContext } from '../../../test-support/test-context';
import { ScreenLabels } from './screen-labels';

describe('screen labels', () => {
  it('shows the newest look-up when two overlap, and nothing after the screen has gone', async () => {
    const t = makeTestContext();
    await t.ctx.global.setSlang('langetype', 'en');
    const labels = new ScreenLabels(t.ctx, ['Name', 'Age'] as const);
    expect(labels.labels).toEqual({ Name: '', Age: '' });
    const first = labels.load();
    await t.ctx.global.setSlang('langetype', 'tel');
    // Starting this look-up raises the generation number before the first one resumes, so `first`
    // finds itself outdated and answers undefined.
    const second = labels.load();
    expect(await second).toBe('tel');
    expect(await first).toBeUndefined();
    expect(labels.lang).toBe('tel');
    const telugu = labels.labels;
    expect(telugu.Name).not.toBe('');

    await t.ctx.global.setSlang('langetype', 'en');
    const late = labels.load();
    labels.destroy();
    expect(await late).toBeUndefined();
    expect(labels.lang).toBe('tel');
    // `toBe` compares identity: the late look-up replaced nothing, and `observableRef` keeps the
    // assigned object itself.
    expect(labels.labels).toBe(telugu);
  });

  // `load` reports the language and, through `storeDefault`, also leaves it in the settings.
  it('stores Telugu where asked when no setting is stored', async () => {
    const t = makeTestContext();
    const labels = new ScreenLabels(t.ctx, ['Name'] as const, { storeDefault: true });
    expect(await labels.load()).toBe('tel');
    expect(await t.ctx.global.getSlang('langetype')).toBe('tel');
  });
});
