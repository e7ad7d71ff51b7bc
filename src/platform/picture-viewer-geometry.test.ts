/*
 * Pins the viewer's arithmetic with tables of cases, calling the functions directly, without a
 * page or real gestures. Points and offsets are measured from the frame's centre. The cases that
 * need a frame share one of 400 by 300, so at scale s the picture may move 200 * (s - 1) sideways
 * and 150 * (s - 1) up or down.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_SCALE,
  MIN_SCALE,
  WHOLE_PICTURE,
  clampOffset,
  clampScale,
  doubleTapView,
  isDoubleTap,
  panTo,
  pinchTo,
  startPinch,
  wheelScale,
  zoomAbout,
  type View,
} from './picture-viewer-geometry';

const frame = { width: 400, height: 300 };
const at = (scale: number, x = 0, y = 0): View => ({ scale, offset: { x, y } });

describe('the picture viewer geometry', () => {
  it.each([
    ['within the limits', 2.5, 2.5],
    ['below the whole picture', 0.2, MIN_SCALE],
    ['beyond the largest', 40, MAX_SCALE],
    ['not a number', Number.NaN, MIN_SCALE],
  ])('a scale %s: %d reads %d', (_, scale, kept) => {
    // `Math.min` and `Math.max` pass `NaN` on, so without a check of its own it would reach the
    // transform; it reads as the whole picture instead.
    expect(clampScale(scale)).toBe(kept);
  });

  it.each([
    // At scale 2 a 400 by 300 frame lets the picture move 200 sideways and 150 up or down.
    ['inside the room', { x: 50, y: -20 }, 2, { x: 50, y: -20 }],
    ['past the right and the bottom', { x: 900, y: 400 }, 2, { x: 200, y: 150 }],
    ['past the left and the top', { x: -900, y: -400 }, 2, { x: -200, y: -150 }],
    ['at the whole picture: no room at all', { x: 30, y: 30 }, 1, { x: 0, y: 0 }],
  ])('an offset %s is kept on screen', (_, offset, scale, kept) => {
    const clamped = clampOffset(offset, scale, frame);
    expect(clamped.x).toBeCloseTo(kept.x);
    expect(clamped.y).toBeCloseTo(kept.y);
  });

  // For the moved picture, the anchor at 100 shows the picture's point (100 + 100) / 2 = 100, and
  // at scale 4 the offset is 100 - 100 * 4 = -300, inside the limit of 600. In the edge case 1000
  // - 1000 * 2 = -1000 is cut to -200, so there the point does not stay under the anchor.
  it.each([
    ['about the centre', at(1), 2, { x: 0, y: 0 }, at(2)],
    // The point 100 right of the centre stays under the anchor: 100 - (100 / 1) * 2 = -100.
    ['about a point right of the centre', at(1), 2, { x: 100, y: 0 }, at(2, -100, 0)],
    ['about a point of a moved picture', at(2, -100, 0), 4, { x: 100, y: 0 }, at(4, -300, 0)],
    ['beyond the largest, held there', at(5), 9, { x: 0, y: 0 }, at(MAX_SCALE)],
    ['back to the whole picture: centred again', at(3, 120, -80), 0.5, { x: 50, y: 50 }, WHOLE_PICTURE],
    ['so far about an edge that it would leave the frame: kept on screen', at(1), 2, { x: 1000, y: 0 }, at(2, -200, 0)],
  ])('zooming %s', (_, view, scale, anchor, expected) => {
    const next = zoomAbout(view, scale, frame, anchor);
    expect(next.scale).toBeCloseTo(expected.scale);
    expect(next.offset.x).toBeCloseTo(expected.offset.x);
    expect(next.offset.y).toBeCloseTo(expected.offset.y);
  });

  // The scale is the starting scale times the new distance over the old. Apart and moved right:
  // 200 / 100 = 2, and 80 - 60 * 2 = -40. Together: 20 / 200 = 0.1, raised to 1. On one spot: the
  // distance 0 counts as 1, so 3 / 1 = 3, and the midpoint moves to 0.5.
  it.each([
    [
      'fingers twice as far apart about the centre',
      [
        { x: -50, y: 0 },
        { x: 50, y: 0 },
      ],
      [
        { x: -100, y: 0 },
        { x: 100, y: 0 },
      ],
      at(2),
    ],
    // The picture's point under the first midpoint (60, 0) follows the midpoint to (80, 0).
    [
      'fingers apart and moved right',
      [
        { x: 10, y: 0 },
        { x: 110, y: 0 },
      ],
      [
        { x: -20, y: 0 },
        { x: 180, y: 0 },
      ],
      at(2, -40, 0),
    ],
    [
      'fingers together: no smaller than the whole picture',
      [
        { x: -100, y: 0 },
        { x: 100, y: 0 },
      ],
      [
        { x: -10, y: 0 },
        { x: 10, y: 0 },
      ],
      at(1),
    ],
    [
      'fingers on one spot at the start count as 1 px apart',
      [
        { x: 0, y: 0 },
        { x: 0, y: 0 },
      ],
      [
        { x: -1, y: 0 },
        { x: 2, y: 0 },
      ],
      at(3, 0.5, 0),
    ],
  ])('a pinch: %s', (_, [a, b], [a2, b2], expected) => {
    const next = pinchTo(startPinch(a!, b!, at(1)), a2!, b2!, frame);
    expect(next.scale).toBeCloseTo(expected.scale);
    expect(next.offset.x).toBeCloseTo(expected.offset.x);
    expect(next.offset.y).toBeCloseTo(expected.offset.y);
  });

  it.each([
    ['a zoomed picture follows the finger', at(2, 10, 10), { x: 30, y: -20 }, { x: 40, y: -10 }],
    ['a zoomed picture stops at its edge', at(2, 10, 10), { x: 500, y: 500 }, { x: 200, y: 150 }],
    ['the whole picture stays put', at(1), { x: 30, y: 30 }, { x: 0, y: 0 }],
  ])('a drag: %s', (_, view, by, offset) => {
    // The drag starts at the centre, so `by` is both where the finger is and how far it has moved.
    const next = panTo(view, { x: 0, y: 0 }, view.offset, by, frame);
    expect(next.offset).toEqual(offset);
    expect(next.scale).toBe(view.scale);
  });

  // A turn of 300 is a factor of e. From 2 that gives about 5.44, still below the largest scale,
  // so nothing is cut off and the turn back lands on 2 again.
  it('a wheel turn zooms in and back out by the same amount, within the limits', () => {
    const zoomedIn = wheelScale(2, -300);
    expect(zoomedIn).toBeCloseTo(2 * Math.E);
    expect(wheelScale(zoomedIn, 300)).toBeCloseTo(2);
    expect(wheelScale(5, -3000)).toBe(MAX_SCALE);
    expect(wheelScale(1.2, 3000)).toBe(MIN_SCALE);
  });

  // Both limits are exclusive: 299 ms passes and 300 does not. The distance is the straight line,
  // so 20 across and 20 down is about 28.3, under 30.
  it.each([
    ['no tap before', undefined, { time: 100, at: { x: 0, y: 0 } }, false],
    ['quick and close', { time: 0, at: { x: 0, y: 0 } }, { time: 299, at: { x: 20, y: 20 } }, true],
    ['too slow', { time: 0, at: { x: 0, y: 0 } }, { time: 300, at: { x: 0, y: 0 } }, false],
    ['too far apart', { time: 0, at: { x: 0, y: 0 } }, { time: 100, at: { x: 30, y: 0 } }, false],
  ])('two taps %s: a double tap is %s', (_, previous, tap, double) => {
    expect(isDoubleTap(previous, tap)).toBe(double);
  });

  // The offsets are -60 and -30, well within the room at scale 2.5 (300 and 225), so no clamping
  // hides the anchor's effect. The second tap's place does not matter, as the whole picture is
  // centred.
  it('a double tap zooms in about the tapped point, and a second one back to the whole picture', () => {
    const zoomed = doubleTapView(WHOLE_PICTURE, { x: 40, y: 20 }, frame);
    expect(zoomed.scale).toBe(2.5);
    expect(zoomed.offset.x).toBeCloseTo(40 - 40 * 2.5);
    expect(zoomed.offset.y).toBeCloseTo(20 - 20 * 2.5);
    expect(doubleTapView(zoomed, { x: 0, y: 0 }, frame)).toEqual(WHOLE_PICTURE);
  });
});
