/*
 * Shows one picture on a full-screen layer and turns the user's input into zooming and moving.
 * `show` opens the layer, has its content built while it opens, and then attaches the gestures to
 * the parts. From there each input yields a new `View` from the geometry functions and passes
 * through `draw`, which keeps the current view, the transform and the zoom buttons in step. That
 * state lives in the closure of `followGestures`, so each opened picture starts whole and centred.
 */
import type { ViewerTexts } from './file-transfer';
import type { OverlayHostPort } from './overlay-host';
import {
  MAX_SCALE,
  MIN_SCALE,
  STEP,
  TAP_SLOP,
  WHOLE_PICTURE,
  distance,
  doubleTapView,
  isDoubleTap,
  panTo,
  pinchTo,
  startPinch,
  wheelScale,
  zoomAbout,
  type PinchStart,
  type Point,
  type Tap,
  type View,
} from './picture-viewer-geometry';
import './picture-viewer.css';

function button(className: string, label: string, text: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = className;
  b.setAttribute('aria-label', label);
  b.textContent = text;
  return b;
}

/**
 * A full-screen picture over the app, on a layer of the overlay host: pinch
 * or double-tap to zoom, drag to move a zoomed picture, buttons and keys for
 * both, and a Back button that, like the back key and Escape, returns to the
 * screen it was opened from with the focus on the control that opened it.
 */
export class WebPictureViewer {
  constructor(private readonly host: OverlayHostPort) {}

  /** Shows the picture at `url`, which the viewer gives back to the browser when it closes. */
  show(url: string, name: string, texts: ViewerTexts): void {
    // Assigned inside `build`, so the host has to call `build` before `open` returns: the lines
    // after it read `parts` at once.
    let parts!: ReturnType<typeof buildViewer>;
    const layer = this.host.open({
      className: 'picture-viewer',
      labelledBy: 'picture-viewer-title',
      build: (root) => {
        parts = buildViewer(root, url, name, texts);
        return parts.back;
      },
      onDismiss: () => URL.revokeObjectURL(url),
    });
    // The button closes the layer and revokes the URL itself; a dismissal coming from the host
    // revokes it in `onDismiss`. Revoking the same URL twice does nothing.
    parts.back.addEventListener('click', () => {
      layer.close();
      URL.revokeObjectURL(url);
    });
    followGestures(layer.root, parts);
  }
}

interface ViewerParts {
  back: HTMLButtonElement;
  zoomIn: HTMLButtonElement;
  zoomOut: HTMLButtonElement;
  frame: HTMLElement;
  picture: HTMLImageElement;
}

function buildViewer(root: HTMLElement, url: string, name: string, texts: ViewerTexts): ViewerParts {
  const bar = document.createElement('div');
  bar.className = 'picture-viewer-bar';
  const back = button('picture-viewer-back', texts.back, '');
  const arrow = document.createElement('span');
  arrow.setAttribute('aria-hidden', 'true');
  arrow.textContent = '←';
  const backText = document.createElement('span');
  backText.textContent = texts.back;
  back.append(arrow, backText);
  // The visible text now names the button, and the arrow is hidden from screen readers, so the
  // label set by `button` comes off.
  back.removeAttribute('aria-label');
  const title = document.createElement('h2');
  title.id = 'picture-viewer-title';
  title.className = 'picture-viewer-title';
  title.textContent = name;
  const zoomOut = button('picture-viewer-zoom', texts.zoomOut, '−');
  const zoomIn = button('picture-viewer-zoom', texts.zoomIn, '+');
  bar.append(back, title, zoomOut, zoomIn);

  const frame = document.createElement('div');
  frame.className = 'picture-viewer-frame';
  const picture = document.createElement('img');
  picture.className = 'picture-viewer-picture';
  picture.src = url;
  picture.alt = name;
  // A native image drag would cancel the pointer events that panning relies on.
  picture.draggable = false;
  frame.appendChild(picture);
  root.append(bar, frame);

  picture.addEventListener('error', () => {
    const note = document.createElement('p');
    note.className = 'picture-viewer-unreadable';
    note.setAttribute('role', 'alert');
    note.textContent = texts.unreadable;
    picture.replaceWith(note);
    zoomIn.disabled = true;
    zoomOut.disabled = true;
  });
  return { back, zoomIn, zoomOut, frame, picture };
}

/** Pinch, drag, double tap, wheel, the zoom buttons and the + and - keys, all through the geometry. */
function followGestures(root: HTMLElement, { zoomIn, zoomOut, frame, picture }: ViewerParts): void {
  let view: View = WHOLE_PICTURE;
  // Measured at each use, so a turned phone or resized window counts from the next input on.
  const size = () => ({ width: frame.clientWidth, height: frame.clientHeight });

  const draw = (next: View) => {
    view = next;
    picture.style.transform = `translate(${view.offset.x}px, ${view.offset.y}px) scale(${view.scale})`;
    // A picture that failed to load has been replaced by the note; stopping here keeps later
    // gestures from enabling the zoom buttons again.
    if (!picture.isConnected) return;
    zoomOut.disabled = view.scale <= MIN_SCALE;
    zoomIn.disabled = view.scale >= MAX_SCALE;
  };
  const zoomTo = (scale: number, anchor?: Point) => draw(zoomAbout(view, scale, size(), anchor));

  /** A point of the frame, measured from its centre, where the transform's origin is. */
  const fromCentre = (clientX: number, clientY: number): Point => {
    const box = frame.getBoundingClientRect();
    return { x: clientX - box.left - box.width / 2, y: clientY - box.top - box.height / 2 };
  };

  // The fingers now down, by pointer id. A Map keeps a key's place when its value is set again, so
  // the first two entries stay the same pair while they move.
  const pointers = new Map<number, Point>();
  let pinch: PinchStart | undefined;
  let pan: { start: Point; offset: Point } | undefined;
  let lastTap: Tap | undefined;
  let moved = false;

  // Runs whenever a finger lands or lifts, and takes the current view as the new starting point.
  // When one finger of a pinch lifts, the other thus goes on as a drag without a jump.
  const startGesture = () => {
    const [a, b] = [...pointers.values()];
    if (a && b) {
      pinch = startPinch(a, b, view);
      pan = undefined;
    } else if (a) {
      pinch = undefined;
      pan = { start: a, offset: view.offset };
    }
  };

  frame.addEventListener('pointerdown', (e) => {
    frame.setPointerCapture(e.pointerId);
    pointers.set(e.pointerId, fromCentre(e.clientX, e.clientY));
    moved = false;
    startGesture();
  });
  frame.addEventListener('pointermove', (e) => {
    if (!pointers.has(e.pointerId)) return;
    pointers.set(e.pointerId, fromCentre(e.clientX, e.clientY));
    const [a, b] = [...pointers.values()];
    // Pinch and drag are both worked out from where they began, not from the last move, so small
    // errors do not add up and fingers that return bring the picture back.
    if (pinch && a && b) {
      moved = true;
      draw(pinchTo(pinch, a, b, size()));
    } else if (pan && a && view.scale > MIN_SCALE) {
      if (distance(a, pan.start) > TAP_SLOP) moved = true;
      draw(panTo(view, pan.start, pan.offset, a, size()));
    }
  });
  const lift = (e: PointerEvent) => {
    const at = pointers.get(e.pointerId);
    // A pointer that did not go down on the frame is not in the map, and its lifting is ignored.
    if (!pointers.delete(e.pointerId)) return;
    if (view.scale <= MIN_SCALE) zoomTo(MIN_SCALE);
    // Only the last finger to lift can make a tap. A `pointercancel` means the browser ended the
    // gesture, so it does not count as one.
    if (pointers.size === 0 && at && !moved && e.type === 'pointerup') {
      const tap = { time: e.timeStamp, at };
      if (isDoubleTap(lastTap, tap)) {
        draw(doubleTapView(view, at, size()));
        // Forgotten, so a third quick tap begins a new pair instead of zooming straight back.
        lastTap = undefined;
      } else {
        lastTap = tap;
      }
    }
    startGesture();
  };
  frame.addEventListener('pointerup', lift);
  frame.addEventListener('pointercancel', lift);
  // `preventDefault` has no effect in a passive listener; without it the page could scroll or zoom
  // along with the picture.
  frame.addEventListener(
    'wheel',
    (e) => {
      e.preventDefault();
      zoomTo(wheelScale(view.scale, e.deltaY), fromCentre(e.clientX, e.clientY));
    },
    { passive: false },
  );
  // Without an anchor the zoom is about the frame's centre. From the whole picture, presses give
  // 1.6, 2.56, 4.096 and then 6, where 6.55 is cut off; one press back from there gives 3.75.
  zoomIn.addEventListener('click', () => zoomTo(view.scale * STEP));
  zoomOut.addEventListener('click', () => zoomTo(view.scale / STEP));
  // The focus stays in the layer while it shows, so the layer hears the keys.
  root.addEventListener('keydown', (e) => {
    // On many keyboards + shares its key with =, so this works without Shift too.
    if (e.key === '+' || e.key === '=') zoomTo(view.scale * STEP);
    else if (e.key === '-') zoomTo(view.scale / STEP);
  });
  draw(view);
}
