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

export class FakeMarker implements MapMarker {
  position: LatLng;
  picture: MarkerPicture | undefined;
  onMap = true;

  constructor(
    readonly map: FakeMapView,
    readonly options: MarkerOptions,
  ) {
    this.position = options.position;
    this.picture = options.picture;
  }

  moveTo(position: LatLng): void {
    this.position = position;
  }
  setPicture(picture: MarkerPicture): void {
    this.picture = picture;
  }
  remove(): void {
    this.onMap = false;
  }
  show(): void {
    this.onMap = true;
  }
  /** What a finger on the marker does. */
  press(): void {
    if (!this.onMap || this.map.destroyed) throw new Error(`marker "${this.options.title}" is not on a map`);
    this.options.onPress?.();
  }
}

export class FakePopup implements MapPopup {
  isOpen = false;

  constructor(
    readonly marker: FakeMarker,
    readonly content: PopupContent,
  ) {}

  open(): void {
    this.isOpen = true;
  }
  close(): void {
    this.isOpen = false;
  }
  /** Presses one of the popup's buttons, by its text. */
  press(text: string): void {
    if (!this.isOpen) throw new Error('the popup is closed');
    const action = this.content.actions.find((a) => a.text === text);
    if (!action) throw new Error(`the popup has no button "${text}"`);
    action.onPress();
  }
}

/** A map that records what was drawn on it. */
export class FakeMapView implements MapView {
  readonly markers: FakeMarker[] = [];
  readonly circles: CircleOptions[] = [];
  readonly popups: FakePopup[] = [];
  /** Every route drawn, in order; only the last one is on the map. */
  readonly routes: DirectionsResult[] = [];
  /** Every area brought into view, in order. */
  readonly fitted: ViewArea[] = [];
  destroyed = false;

  constructor(
    readonly element: HTMLElement,
    readonly settings: MapSettings,
  ) {}

  addMarker(options: MarkerOptions): FakeMarker {
    const marker = new FakeMarker(this, options);
    this.markers.push(marker);
    return marker;
  }
  addCircle(options: CircleOptions): void {
    this.circles.push(options);
  }
  addPopup(marker: MapMarker, content: PopupContent): FakePopup {
    const popup = new FakePopup(marker as FakeMarker, content);
    this.popups.push(popup);
    return popup;
  }
  drawRoute(result: DirectionsResult): void {
    this.routes.push(result);
  }
  fitInView(area: ViewArea): void {
    this.fitted.push(area);
  }
  destroy(): void {
    this.destroyed = true;
  }

  markersOnMap(): FakeMarker[] {
    return this.markers.filter((m) => m.onMap);
  }
  markerTitled(title: string): FakeMarker {
    const found = this.markers.find((m) => m.options.title === title);
    if (!found) throw new Error(`no marker "${title}" (there are ${this.markers.map((m) => `"${m.options.title}"`).join(', ')})`);
    return found;
  }
  popupOf(marker: FakeMarker): FakePopup {
    const found = this.popups.find((p) => p.marker === marker);
    if (!found) throw new Error(`marker "${marker.options.title}" has no popup`);
    return found;
  }
  openPopups(): FakePopup[] {
    return this.popups.filter((p) => p.isOpen);
  }
}

/** A driving route along a straight line, as a router that can reach everything would give. */
export function straightRoute(from: LatLng, to: LatLng): DirectionsAnswer {
  return { ok: true, status: 'OK', result: { routes: [{ legs: [{ start_location: from, end_location: to }], path: [from, to] }] } };
}

interface HeldDirections {
  readonly request: DirectionsRequest;
  answer(answer: DirectionsAnswer): void;
}

/**
 * Maps for unit tests. Every map made is kept in `views`; `failNextMap` makes
 * the next `createMap` reject. Directions answer by `directionsAnswer` (a
 * straight route by default), or are held until answered when
 * `holdDirections` is set.
 */
export class FakeMaps implements MapsPort {
  readonly views: FakeMapView[] = [];
  readonly directionsRequests: DirectionsRequest[] = [];
  readonly heldDirections: HeldDirections[] = [];
  directionsAnswer: ((request: DirectionsRequest) => DirectionsAnswer) | undefined;
  holdDirections = false;
  failNextMap: Error | undefined;

  async createMap(element: HTMLElement, settings: MapSettings): Promise<FakeMapView> {
    if (this.failNextMap) {
      const error = this.failNextMap;
      this.failNextMap = undefined;
      throw error;
    }
    const view = new FakeMapView(element, settings);
    this.views.push(view);
    return view;
  }

  directions(request: DirectionsRequest): Promise<DirectionsAnswer> {
    this.directionsRequests.push(request);
    if (this.holdDirections) return new Promise((resolve) => this.heldDirections.push({ request, answer: resolve }));
    return Promise.resolve(this.directionsAnswer?.(request) ?? straightRoute(request.origin, request.destination));
  }

  /** The map made last; throws when there is none. */
  get current(): FakeMapView {
    const view = this.views.at(-1);
    if (!view) throw new Error('no map has been made');
    return view;
  }
}
