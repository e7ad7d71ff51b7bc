/*
 * The arithmetic of the picture viewer, apart from the page. Points are
 * measured from the frame's centre, where the picture's transform has its
 * origin; the picture is drawn as translate(offset) scale(scale).
 */

export const MIN_SCALE = 1;
export const MAX_SCALE = 6;
/** One press of a zoom button or key. */
export const STEP = 1.6;
/** A double tap zooms this far in, or back out to the whole picture. */
export const DOUBLE_TAP_SCALE = 2.5;
export const DOUBLE_TAP_MS = 300;
/** Two taps further apart than this are two single taps. */
export const DOUBLE_TAP_DISTANCE = 30;
/** A finger that moves less than this while down has tapped, not dragged. */
export const TAP_SLOP = 4;

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Where the picture is: how large, and how far its centre is moved from the frame's. */
export interface View {
  scale: number;
  offset: Point;
}

export const WHOLE_PICTURE: View = { scale: MIN_SCALE, offset: { x: 0, y: 0 } };

export function clampScale(scale: number): number {
  if (Number.isNaN(scale)) return MIN_SCALE;
  return Math.max(MIN_SCALE, Math.min(MAX_SCALE, scale));
}

/** Keeps some of the picture on screen: it moves at most as far as it has grown. */
export function clampOffset(offset: Point, scale: number, frame: Size): Point {
  const w = (frame.width * (scale - 1)) / 2;
  const h = (frame.height * (scale - 1)) / 2;
  return { x: Math.max(-w, Math.min(w, offset.x)), y: Math.max(-h, Math.min(h, offset.y)) };
}

/** The point of the picture itself (at scale 1, unmoved) that `at` on screen shows in `view`. */
function contentAt(view: View, at: Point): Point {
  return { x: (at.x - view.offset.x) / view.scale, y: (at.y - view.offset.y) / view.scale };
}

/**
 * Zooms to `scale` (kept within the limits) so that the picture's point under
 * `anchor` stays under it. Back at the whole picture, it is centred again.
 */
export function zoomAbout(view: View, scale: number, frame: Size, anchor: Point = { x: 0, y: 0 }): View {
  const next = clampScale(scale);
  if (next === MIN_SCALE) return WHOLE_PICTURE;
  const content = contentAt(view, anchor);
  const offset = { x: anchor.x - content.x * next, y: anchor.y - content.y * next };
  return { scale: next, offset: clampOffset(offset, next, frame) };
}

export interface PinchStart {
  /** The fingers' distance when the pinch began; never below 1. */
  distance: number;
  middle: Point;
  view: View;
}

export const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);
export const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

export function startPinch(a: Point, b: Point, view: View): PinchStart {
  return { distance: Math.max(1, distance(a, b)), middle: middle(a, b), view };
}

/**
 * The view while two fingers pinch: the scale follows their distance, and the
 * picture's point under their first midpoint follows the midpoint.
 */
export function pinchTo(pinch: PinchStart, a: Point, b: Point, frame: Size): View {
  const scale = clampScale((pinch.view.scale * distance(a, b)) / pinch.distance);
  const content = contentAt(pinch.view, pinch.middle);
  const m = middle(a, b);
  const offset = { x: m.x - content.x * scale, y: m.y - content.y * scale };
  return { scale, offset: clampOffset(offset, scale, frame) };
}

/** The view while one finger drags a zoomed picture from `start` to `at`; the whole picture stays put. */
export function panTo(view: View, start: Point, startOffset: Point, at: Point, frame: Size): View {
  if (view.scale <= MIN_SCALE) return view;
  const offset = { x: startOffset.x + at.x - start.x, y: startOffset.y + at.y - start.y };
  return { scale: view.scale, offset: clampOffset(offset, view.scale, frame) };
}

/** The scale a wheel turn leads to: smooth, and the same amount each way. */
export function wheelScale(scale: number, deltaY: number): number {
  return clampScale(scale * Math.exp(-deltaY / 300));
}

export interface Tap {
  time: number;
  at: Point;
}

export function isDoubleTap(previous: Tap | undefined, tap: Tap): boolean {
  return previous !== undefined && tap.time - previous.time < DOUBLE_TAP_MS && distance(tap.at, previous.at) < DOUBLE_TAP_DISTANCE;
}

/** A double tap zooms in about the tapped point, or back to the whole picture when zoomed. */
export function doubleTapView(view: View, at: Point, frame: Size): View {
  return zoomAbout(view, view.scale > MIN_SCALE ? MIN_SCALE : DOUBLE_TAP_SCALE, frame, at);
}
