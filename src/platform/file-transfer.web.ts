import type { FetchedFile, FetchFileResult, FileTransferPort, TransferProgress, ViewerTexts } from './file-transfer';
import './picture-viewer.css';

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

const baseType = (header: string | null) => (header ?? '').split(';')[0]!.trim().toLowerCase();

/** Reads the body in chunks so a long download can report how far it has come. */
async function readBody(response: Response, onProgress?: TransferProgress): Promise<Blob> {
  const lengthHeader = Number(response.headers.get('content-length'));
  const total = Number.isFinite(lengthHeader) && lengthHeader > 0 ? lengthHeader : undefined;
  if (!response.body || !onProgress) return response.blob();
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  return new Blob(parts as BlobPart[], { type: baseType(response.headers.get('content-type')) });
}

export class WebFileTransfer implements FileTransferPort {
  private readonly fetchFn: FetchFn;

  constructor(
    private readonly timeoutMs: number,
    fetchFn?: FetchFn,
  ) {
    this.fetchFn = fetchFn ?? ((input, init) => globalThis.fetch(input, init));
  }

  async fetchFile(url: string, headers: Record<string, string>, onProgress?: TransferProgress): Promise<FetchFileResult> {
    const abort = new AbortController();
    // A file may be large: the limit is on silence, restarted by every chunk that arrives.
    let timer = setTimeout(() => abort.abort(), this.timeoutMs);
    const progress: TransferProgress = (received, total) => {
      clearTimeout(timer);
      timer = setTimeout(() => abort.abort(), this.timeoutMs);
      onProgress?.(received, total);
    };
    try {
      const response = await this.fetchFn(url, { headers, credentials: 'same-origin', cache: 'no-store', signal: abort.signal });
      if (response.status < 200 || response.status > 299) return { ok: false, status: response.status };
      const bytes = await readBody(response, progress);
      const file: FetchedFile = { bytes, contentType: baseType(response.headers.get('content-type')), size: bytes.size };
      return { ok: true, file };
    } catch {
      return { ok: false, status: 0 };
    } finally {
      clearTimeout(timer);
    }
  }

  async saveFile(file: FetchedFile, name: string): Promise<void> {
    const url = URL.createObjectURL(file.bytes);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the file over by the next turn; the memory can go soon after.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }

  async viewFile(file: FetchedFile, name: string, mimeType: string, texts: ViewerTexts): Promise<void> {
    const typed = file.bytes.type === mimeType ? file.bytes : new Blob([file.bytes], { type: mimeType });
    const url = URL.createObjectURL(typed);
    if (mimeType.startsWith('image/')) {
      showPicture(url, name, texts);
      return;
    }
    // Not "noopener" in the features: with it the browser reports every
    // opening as blocked. The new tab is cut off from this page instead.
    const opened = window.open(url, '_blank');
    if (opened) {
      opened.opener = null;
    } else {
      // A blocked pop-up still leaves the user a way to the file.
      await this.saveFile(file, name);
    }
    setTimeout(() => URL.revokeObjectURL(url), 300_000);
  }
}

const MIN_SCALE = 1;
const MAX_SCALE = 6;
const STEP = 1.6;
const DOUBLE_TAP_MS = 300;

interface Point {
  x: number;
  y: number;
}

function button(className: string, label: string, text: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = className;
  b.setAttribute('aria-label', label);
  b.textContent = text;
  return b;
}

/**
 * A full-screen picture over the app: pinch or double-tap to zoom, drag to
 * move a zoomed picture, buttons for both, and a Back button (or Escape)
 * that returns to the screen it was opened from. The app behind is inert
 * while it shows, and the focus returns where it was.
 */
function showPicture(url: string, name: string, texts: ViewerTexts): void {
  const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
  const viewer = document.createElement('div');
  viewer.className = 'picture-viewer';
  viewer.setAttribute('role', 'dialog');
  viewer.setAttribute('aria-modal', 'true');
  viewer.setAttribute('aria-labelledby', 'picture-viewer-title');

  const bar = document.createElement('div');
  bar.className = 'picture-viewer-bar';
  const back = button('picture-viewer-back', texts.back, '');
  const arrow = document.createElement('span');
  arrow.setAttribute('aria-hidden', 'true');
  arrow.textContent = '←';
  const backText = document.createElement('span');
  backText.textContent = texts.back;
  back.append(arrow, backText);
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
  picture.draggable = false;
  frame.appendChild(picture);
  viewer.append(bar, frame);

  let scale = 1;
  let offset: Point = { x: 0, y: 0 };

  const draw = () => {
    picture.style.transform = `translate(${offset.x}px, ${offset.y}px) scale(${scale})`;
    zoomOut.disabled = scale <= MIN_SCALE;
    zoomIn.disabled = scale >= MAX_SCALE;
  };

  /** Keeps some of the picture on screen: it moves at most as far as it has grown. */
  const clampOffset = () => {
    const w = (frame.clientWidth * (scale - 1)) / 2;
    const h = (frame.clientHeight * (scale - 1)) / 2;
    offset = { x: Math.max(-w, Math.min(w, offset.x)), y: Math.max(-h, Math.min(h, offset.y)) };
  };

  /** A point of the frame, measured from its centre, where the transform's origin is. */
  const fromCentre = (clientX: number, clientY: number): Point => {
    const box = frame.getBoundingClientRect();
    return { x: clientX - box.left - box.width / 2, y: clientY - box.top - box.height / 2 };
  };

  /** Zooms so the picture's point under `anchor` stays under it. */
  const zoomTo = (next: number, anchor: Point = { x: 0, y: 0 }) => {
    const target = Math.max(MIN_SCALE, Math.min(MAX_SCALE, next));
    const content = { x: (anchor.x - offset.x) / scale, y: (anchor.y - offset.y) / scale };
    scale = target;
    offset = { x: anchor.x - content.x * scale, y: anchor.y - content.y * scale };
    if (scale === MIN_SCALE) offset = { x: 0, y: 0 };
    clampOffset();
    draw();
  };

  const pointers = new Map<number, Point>();
  let pinch: { distance: number; scale: number; offset: Point; middle: Point } | undefined;
  let pan: { start: Point; offset: Point } | undefined;
  let lastTap: { time: number; at: Point } | undefined;
  let moved = false;

  const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
  const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

  const startGesture = () => {
    const [a, b] = [...pointers.values()];
    if (a && b) {
      pinch = { distance: Math.max(1, distance(a, b)), scale, offset, middle: middle(a, b) };
      pan = undefined;
    } else if (a) {
      pinch = undefined;
      pan = { start: a, offset };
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
    if (pinch && a && b) {
      moved = true;
      const m = middle(a, b);
      const next = Math.max(MIN_SCALE, Math.min(MAX_SCALE, (pinch.scale * distance(a, b)) / pinch.distance));
      // The picture's point under the fingers' first midpoint follows the midpoint.
      const content = { x: (pinch.middle.x - pinch.offset.x) / pinch.scale, y: (pinch.middle.y - pinch.offset.y) / pinch.scale };
      scale = next;
      offset = { x: m.x - content.x * scale, y: m.y - content.y * scale };
      clampOffset();
      draw();
    } else if (pan && a && scale > MIN_SCALE) {
      if (distance(a, pan.start) > 4) moved = true;
      offset = { x: pan.offset.x + a.x - pan.start.x, y: pan.offset.y + a.y - pan.start.y };
      clampOffset();
      draw();
    }
  });
  const lift = (e: PointerEvent) => {
    const at = pointers.get(e.pointerId);
    if (!pointers.delete(e.pointerId)) return;
    if (scale <= MIN_SCALE) zoomTo(MIN_SCALE);
    if (pointers.size === 0 && at && !moved && e.type === 'pointerup') {
      if (lastTap && e.timeStamp - lastTap.time < DOUBLE_TAP_MS && distance(at, lastTap.at) < 30) {
        zoomTo(scale > MIN_SCALE ? MIN_SCALE : 2.5, at);
        lastTap = undefined;
      } else {
        lastTap = { time: e.timeStamp, at };
      }
    }
    startGesture();
  };
  frame.addEventListener('pointerup', lift);
  frame.addEventListener('pointercancel', lift);
  frame.addEventListener(
    'wheel',
    (e) => {
      e.preventDefault();
      zoomTo(scale * Math.exp(-e.deltaY / 300), fromCentre(e.clientX, e.clientY));
    },
    { passive: false },
  );
  zoomIn.addEventListener('click', () => zoomTo(scale * STEP));
  zoomOut.addEventListener('click', () => zoomTo(scale / STEP));
  picture.addEventListener('error', () => {
    const note = document.createElement('p');
    note.className = 'picture-viewer-unreadable';
    note.setAttribute('role', 'alert');
    note.textContent = texts.unreadable;
    picture.replaceWith(note);
    zoomIn.disabled = true;
    zoomOut.disabled = true;
  });

  // Everything else on the page waits while the picture shows.
  const others = Array.from(document.body.children).filter((el): el is HTMLElement => el instanceof HTMLElement && !el.inert);
  for (const el of others) el.inert = true;

  const close = () => {
    viewer.remove();
    for (const el of others) el.inert = false;
    URL.revokeObjectURL(url);
    document.removeEventListener('keydown', onKey, true);
    returnFocus?.focus();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      close();
    } else if (e.key === '+' || e.key === '=') {
      zoomTo(scale * STEP);
    } else if (e.key === '-') {
      zoomTo(scale / STEP);
    }
  };
  back.addEventListener('click', close);
  document.addEventListener('keydown', onKey, true);
  document.body.appendChild(viewer);
  draw();
  back.focus();
}
