/*
 * Checks that the bytes of each stored dot picture equal what drawDot makes now from its colour in
 * DOTS.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DOTS, drawDot, IMG_DIR } from './make-map-dots';

describe('the route dots of the maps', () => {
  it.each(Object.keys(DOTS))('%s is what its drawing makes (run scripts/make-map-dots.ts after a change)', (name) => {
    expect(readFileSync(IMG_DIR + name).equals(drawDot(DOTS[name]!))).toBe(true);
  });
});
