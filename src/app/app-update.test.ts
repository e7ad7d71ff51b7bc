/*
 * Drives the update prompt through a fake port: asking early does nothing, arrival alone applies
 * nothing, and asking afterwards applies the version.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppUpdate } from '../platform/app-update.fake';
import { AppUpdatePrompt } from './app-update';

describe('the new-version prompt', () => {
  it('offers nothing until a new version waits, then lets it in once, only when asked', () => {
    const port = new FakeAppUpdate();
    const prompt = new AppUpdatePrompt(port);
    prompt.reload();
    expect(port.applied).toBe(0);
    expect(prompt.ready).toBe(false);

    port.arrive();
    expect(prompt.ready).toBe(true);
    expect(port.applied).toBe(0);

    prompt.reload();
    // The second call stops at the `reloading` check, so `applied` stays at 1.
    prompt.reload();
    expect(port.applied).toBe(1);
    expect(prompt.reloading).toBe(true);
  });
});
