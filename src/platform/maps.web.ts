import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './maps.web.css';
import type {
  CircleOptions,
  DirectionsAnswer,
  DirectionsRequest,
  DirectionsResult,
  LatLng,
  MapMarker,
  MapPopup,
  MapSettings,
  MapsPort,
  MapView,
  MarkerOptions,
  MarkerPicture,
  PopupContent,
  ViewArea,
} from './maps';
import { directionsFromOsrm, NO_ANSWER_STATUS, osrmRouteUrl } from './osrm';

export interface LeafletMapsOptions {
  /** Raster tiles, `{z}/{x}/{y}` (and optionally `{s}`) in the address. */
  tileUrl: string;
  /** Shown as text in the map's corner. */
  attribution: string;
  /** Base address of an OSRM-compatible routing service. */
  routingUrl: string;
  /** The picture of a marker that names none. */
  defaultPicture: MarkerPicture;
  /** How long a route request may go unanswered. */
  timeoutMs: number;
}

const ROUTE_STYLE: L.PolylineOptions = { color: '#1a5fb4', weight: 6, opacity: 0.85, interactive: false };

const toLeaflet = (p: LatLng): L.LatLngTuple => [p.lat, p.lng];

/** Asked each time, so a change of the phone's setting counts from the next movement on. */
const motionReduced = (): boolean => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Our own pictures in a plain element, so the drop-in animation can move the
 * picture while Leaflet positions the element around it.
 */
function iconOf(picture: MarkerPicture, dropIn: boolean): L.DivIcon {
  const img = document.createElement('img');
  img.src = picture.url;
  img.width = picture.width;
  img.height = picture.height;
  // Leaflet's stylesheet gives marker pictures `width: auto`, which would draw them at their own
  // proportions, narrower than the box the anchor is computed for, and so beside the place.
  img.style.width = `${picture.width}px`;
  img.style.height = `${picture.height}px`;
  img.alt = '';
  img.draggable = false;
  img.className = dropIn ? 'map-picture map-drop-in' : 'map-picture';
  const { width: w, height: h } = picture;
  const bottom = picture.anchor === 'bottom';
  return L.divIcon({
    html: img,
    className: 'map-marker',
    iconSize: [w, h],
    iconAnchor: bottom ? [w / 2, h] : [w / 2, h / 2],
    popupAnchor: [0, bottom ? -h : -h / 2],
  });
}

/** Popup content as DOM text: nothing of a facility's record is ever parsed as HTML. */
function popupNode(content: PopupContent): HTMLElement {
  const box = document.createElement('div');
  box.className = 'map-popup';
  for (const line of content.lines) {
    const b = document.createElement('b');
    b.textContent = line.text;
    if (line.lang) b.lang = line.lang;
    box.appendChild(b);
  }
  if (content.actions.length > 0) {
    const actions = document.createElement('div');
    actions.className = 'map-popup-actions';
    for (const action of content.actions) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'map-popup-action';
      button.textContent = action.text;
      if (action.secondLine) {
        button.lang = 'en';
        const line = document.createElement('span');
        line.className = 'map-popup-action-line';
        line.lang = action.secondLine.lang;
        line.textContent = action.secondLine.text;
        Object.assign(line.style, { display: 'block', fontWeight: 'normal' });
        // The blank keeps the two apart in the button's name.
        button.append(' ', line);
      }
      button.addEventListener('click', () => action.onPress());
      actions.appendChild(button);
    }
    box.appendChild(actions);
  }
  return box;
}

class LeafletMarker implements MapMarker {
  constructor(
    readonly marker: L.Marker,
    private readonly map: L.Map,
    private readonly title: string,
    private readonly pressable: boolean,
    private readonly titleLang: string | undefined,
  ) {
    // Leaflet makes a new element each time the marker is put on the map or given a picture.
    marker.on('add', () => this.name());
  }

  /** A marker that cannot be pressed is a named picture; one that can is a named button (Leaflet's role). */
  name(): void {
    const element = this.marker.getElement();
    if (!element) return;
    if (!this.pressable) element.setAttribute('role', 'img');
    element.setAttribute('aria-label', this.title);
    if (this.titleLang) element.lang = this.titleLang;
  }

  moveTo(position: LatLng): void {
    this.marker.setLatLng(toLeaflet(position));
  }
  setPicture(picture: MarkerPicture): void {
    this.marker.setIcon(iconOf(picture, false));
    this.name();
  }
  remove(): void {
    this.marker.remove();
  }
  show(): void {
    if (!this.map.hasLayer(this.marker)) this.marker.addTo(this.map);
  }
}

class LeafletPopup implements MapPopup {
  constructor(
    private readonly popup: L.Popup,
    private readonly marker: L.Marker,
    private readonly map: L.Map,
    closeName: string,
  ) {
    popup.on('add', () => popup.getElement()?.querySelector('.leaflet-popup-close-button')?.setAttribute('aria-label', closeName));
  }

  open(): void {
    this.popup.setLatLng(this.marker.getLatLng());
    this.map.openPopup(this.popup);
  }
  close(): void {
    this.map.closePopup(this.popup);
  }
  get isOpen(): boolean {
    return this.popup.isOpen();
  }
}

class LeafletMapView implements MapView {
  private route: L.Polyline | undefined;
  private readonly resize: ResizeObserver;
  private readonly startZoom: number;
  // Which marker each popup belongs to, so closing one from the keyboard hands the focus back to it.
  private readonly popupMarkers = new Map<L.Popup, L.Marker>();

  constructor(
    private readonly map: L.Map,
    private readonly canvas: HTMLElement,
    private readonly settings: MapSettings,
    private readonly defaultPicture: MarkerPicture,
  ) {
    this.startZoom = settings.zoom;
    // The screen's layout may settle after the map was made; Leaflet must know its real size to fetch the right tiles.
    this.resize = new ResizeObserver(() => map.invalidateSize());
    this.resize.observe(canvas);
    canvas.addEventListener('keydown', this.onKeyDown);
  }

  /** Escape closes the open popup from wherever the focus is in the map. */
  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape') return;
    const open = [...this.popupMarkers.keys()].find((p) => p.isOpen());
    if (!open) return;
    event.preventDefault();
    event.stopPropagation();
    this.map.closePopup(open);
    const marker = this.popupMarkers.get(open)?.getElement();
    if (marker?.isConnected && marker.tabIndex >= 0) marker.focus();
    else this.canvas.focus();
  };

  addMarker(options: MarkerOptions): MapMarker {
    const pressable = options.onPress !== undefined;
    const marker = L.marker(toLeaflet(options.position), {
      icon: iconOf(options.picture ?? this.defaultPicture, options.dropIn ?? false),
      title: options.title,
      interactive: pressable,
      keyboard: pressable,
      riseOnHover: pressable,
    });
    if (options.onPress) {
      const press = options.onPress;
      marker.on('click', () => press());
      marker.on('keypress', (e: L.LeafletKeyboardEvent) => {
        if (e.originalEvent.key === 'Enter' || e.originalEvent.key === ' ') press();
      });
    }
    const made = new LeafletMarker(marker, this.map, options.title, pressable, options.titleLang);
    marker.addTo(this.map);
    return made;
  }

  addCircle(o: CircleOptions): void {
    L.circle(toLeaflet(o.center), {
      radius: o.radiusMetres,
      color: o.strokeColor,
      weight: o.strokeWeight,
      opacity: o.strokeOpacity,
      fillColor: o.fillColor,
      fillOpacity: o.fillOpacity,
      interactive: false,
    }).addTo(this.map);
  }

  addPopup(marker: MapMarker, content: PopupContent): MapPopup {
    const leafletMarker = (marker as LeafletMarker).marker;
    const anchor = leafletMarker.options.icon?.options.popupAnchor;
    const offsetY = Array.isArray(anchor) ? Number(anchor[1]) : 0;
    const popup = L.popup({ maxWidth: content.maxWidth, offset: [0, offsetY + 7], autoPanPadding: [16, 16] }).setContent(
      popupNode(content),
    );
    this.popupMarkers.set(popup, leafletMarker);
    return new LeafletPopup(popup, leafletMarker, this.map, this.settings.controlNames.closePopup);
  }

  drawRoute(result: DirectionsResult): void {
    this.route?.remove();
    const path = result.routes[0]?.path ?? [];
    if (path.length < 2) return;
    this.route = L.polyline(path.map(toLeaflet), ROUTE_STYLE).addTo(this.map);
    // As a directions renderer does: the whole route in view.
    this.map.fitBounds(this.route.getBounds(), { padding: [48, 48], maxZoom: 15, animate: !motionReduced() });
  }

  fitInView(area: ViewArea): void {
    const bounds =
      'circle' in area
        ? L.latLng(toLeaflet(area.circle.center)).toBounds(area.circle.radiusMetres * 2)
        : L.latLngBounds(area.points.map(toLeaflet));
    if (!bounds.isValid()) return;
    this.map.fitBounds(bounds, { padding: [24, 24], maxZoom: this.startZoom, animate: !motionReduced() });
  }

  destroy(): void {
    this.resize.disconnect();
    this.canvas.removeEventListener('keydown', this.onKeyDown);
    // Left during a zoom animation, Leaflet would end it by a timer of its own
    // on the removed map and throw there; end it while the map still stands.
    const zoom = this.map as unknown as { _animatingZoom?: boolean; _onZoomTransitionEnd?: () => void };
    if (zoom._animatingZoom) zoom._onZoomTransitionEnd?.();
    this.map.remove();
    // Leaflet leaves its scroll listener on the container, and with it the whole
    // map; the container is the map's own, so it goes from the page too.
    L.DomEvent.off(this.canvas, 'scroll', (this.map as unknown as { _onScroll: () => void })._onScroll, this.map);
    this.canvas.remove();
  }
}

/** Leaflet on raster tiles, with routes from an OSRM-compatible service. */
export class LeafletMaps implements MapsPort {
  constructor(private readonly options: LeafletMapsOptions) {}

  async createMap(element: HTMLElement, settings: MapSettings): Promise<MapView> {
    // Each map gets a container of its own inside the screen's area, which leaves with it.
    const canvas = document.createElement('div');
    canvas.className = 'map-canvas';
    element.appendChild(canvas);
    const still = motionReduced();
    const map = L.map(canvas, {
      center: toLeaflet(settings.center),
      zoom: settings.zoom,
      zoomControl: false,
      dragging: settings.panControl,
      keyboard: settings.panControl,
      attributionControl: true,
      zoomAnimation: !still,
      fadeAnimation: !still,
      markerZoomAnimation: !still,
      inertia: !still,
    });
    // Panning by the keys, by a popup that moves into view or to a place animates unless told not to.
    const panBy = map.panBy.bind(map);
    map.panBy = (offset, options) => panBy(offset, motionReduced() ? { ...options, animate: false } : options);
    if (settings.zoomControl) {
      const { zoomIn, zoomOut } = settings.controlNames;
      L.control.zoom({ zoomInTitle: zoomIn, zoomOutTitle: zoomOut }).addTo(map);
    }
    L.tileLayer(this.options.tileUrl, { maxZoom: 19, attribution: escapeHtml(this.options.attribution) }).addTo(map);
    // The map's credits are English, whatever the page's language.
    map.attributionControl.getContainer()?.setAttribute('lang', 'en');
    if (settings.scaleControl) L.control.scale().addTo(map);
    if (!element.hasAttribute('aria-label')) element.setAttribute('aria-label', settings.label);
    return new LeafletMapView(map, canvas, settings, this.options.defaultPicture);
  }

  async directions(request: DirectionsRequest): Promise<DirectionsAnswer> {
    const abort = new AbortController();
    const timer = window.setTimeout(() => abort.abort(), this.options.timeoutMs);
    try {
      const response = await fetch(osrmRouteUrl(this.options.routingUrl, request), { signal: abort.signal, credentials: 'omit' });
      return directionsFromOsrm(await response.text());
    } catch {
      return { ok: false, status: NO_ANSWER_STATUS };
    } finally {
      window.clearTimeout(timer);
    }
  }
}
