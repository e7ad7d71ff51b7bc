/*
 * Runs openSchemeBenefitsPdf against in-memory fakes and checks which of its two routes a platform
 * takes: the document viewer directly, or a copy that is then opened. The setup function wires one
 * set of fakes per test and returns them with an open function, so a test can act and then inspect
 * the same objects the code used.
 */
import { describe, expect, it } from 'vitest';
import { FakeDevice } from '../platform/device.fake';
import { FakeDocumentViewer } from '../platform/document-viewer.fake';
import { FakeFiles } from '../platform/files.fake';
import { MemoryLog } from '../platform/log.memory';
import type { PlatformName } from '../platform/device';
import type { ClockPort } from '../platform/clock';
import { openSchemeBenefitsPdf } from './scheme-benefits';

function setup(platform: PlatformName, options: { native?: boolean; files?: boolean } = {}) {
  let now = 1_700_000_000_000;
  const clock: ClockPort & { advance(ms: number): void } = {
    // Reads the variable at each call, so advance changes what later calls see. The timers do
    // nothing because the code under test uses only now.
    now: () => now,
    advance: (ms) => void (now += ms),
    setTimeout: () => 0,
    clearTimeout: () => undefined,
    setInterval: () => 0,
    clearInterval: () => undefined,
  };
  const device = new FakeDevice();
  device.name = platform;
  // Native unless the platform is web, when the test does not say.
  device.native = options.native ?? platform !== 'web';
  const files = options.files === false ? undefined : new FakeFiles();
  const deps = { device, files, documentViewer: new FakeDocumentViewer(), clock, log: new MemoryLog() };
  // The assertion only quiets the type checker: with files set to false this is undefined at run
  // time, so such a test must not touch it.
  return { ...deps, clock, files: files!, open: () => openSchemeBenefitsPdf(deps) };
}

describe('scheme benefits document', () => {
  it.each([
    ['the plain browser', 'web' as const, false, 'assets/data/schemebenefits.pdf'],
    ['iOS', 'ios' as const, true, 'file:///app/www/assets/data/schemebenefits.pdf'],
  ])('on %s opens in place in the document viewer', async (_name, platform, native, url) => {
    const { open, documentViewer, files } = setup(platform, { native, files: native });
    await open();
    expect(documentViewer.viewed).toEqual([{ url, mimeType: 'application/pdf', title: 'My PDF' }]);
    // The browser row runs without a file system, so the check that nothing was copied applies to
    // iOS alone.
    if (native) expect(files.files.size).toBe(0);
  });

  it('on Android opens a new timestamped copy each time', async () => {
    const { open, files, clock, log, documentViewer } = setup('android');
    await open();
    // Copy names come from the clock, so without these 5 ms both copies would share one name and
    // the map would hold a single key.
    clock.advance(5);
    await open();
    expect([...files.files.keys()]).toEqual(['file:///data/1700000000000.pdf', 'file:///data/1700000000005.pdf']);
    // The fake keeps the source path under the path of the copy, which proves where the copy came
    // from.
    expect(files.files.get('file:///data/1700000000000.pdf')).toBe('file:///app/www/assets/data/schemebenefits.pdf');
    expect(files.opened).toEqual([
      { path: 'file:///data/1700000000000.pdf', mimeType: 'application/pdf' },
      { path: 'file:///data/1700000000005.pdf', mimeType: 'application/pdf' },
    ]);
    expect(log.lines.filter((l) => l === 'File is opened')).toHaveLength(2);
    expect(documentViewer.viewed).toEqual([]);
  });

  it('on Android a failed copy opens nothing and a refused opener only logs', async () => {
    const { open, files, log } = setup('android');
    files.failCopy = true;
    await expect(open()).resolves.toBeUndefined();
    expect(files.opened).toEqual([]);
    expect(log.lines.some((l) => l.startsWith('ERROR Error copying file'))).toBe(true);
    // The log is not emptied between the two halves, so the last check covers both: neither
    // attempt may report an opened file.
    files.failCopy = false;
    files.failOpen = true;
    await expect(open()).resolves.toBeUndefined();
    expect(log.lines.some((l) => l.startsWith('ERROR Error opening file'))).toBe(true);
    expect(log.lines).not.toContain('File is opened');
  });
});
