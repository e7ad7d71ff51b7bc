import type { SecondLine } from './dialogs';
export interface LatLng {
  lat: number;
  lng: number;
}

/** How a map view starts; what a facility cannot do (map-type and overview controls) is left out. */
export interface MapSettings {
  center: LatLng;
  zoom: number;
  /** The map can be dragged and moved with the arrow keys. */
  panControl: boolean;
  zoomControl: boolean;
  scaleControl: boolean;
  /** The map area's name for screen readers. */
  label: string;
  /** The names of the map's own buttons, in the language of the screen. */
  controlNames: MapControlNames;
}

export interface MapControlNames {
  zoomIn: string;
  zoomOut: string;
  closePopup: string;
}

/** What must be in view: a circle (a search area) or a set of places. */
export type ViewArea = { circle: { center: LatLng; radiusMetres: number } } | { points: readonly LatLng[] };

export interface MarkerPicture {
  url: string;
  width: number;
  height: number;
  /** Where the picture touches its position: the tip of a pin, or the middle of a dot. */
  anchor: 'bottom' | 'centre';
}

export interface MarkerOptions {
  position: LatLng;
  /** Absent: the facility's own default picture. */
  picture?: MarkerPicture;
  /** Falls onto the map when it appears. */
  dropIn?: boolean;
  /** The marker's name for screen readers. */
  title: string;
  /** The language its name is written in, where that may not be the page's. */
  titleLang?: 'en' | 'te';
  /** A marker with a handler can be pressed, with a finger or from the keyboard; the others are pictures only. */
  onPress?: () => void;
}

export interface MapMarker {
  moveTo(position: LatLng): void;
  setPicture(picture: MarkerPicture): void;
  /** Takes it off the map; `show` puts it back. */
  remove(): void;
  show(): void;
}

export interface CircleOptions {
  center: LatLng;
  radiusMetres: number;
  strokeColor: string;
  strokeWeight: number;
  strokeOpacity: number;
  fillColor: string;
  fillOpacity: number;
}

export interface PopupAction {
  text: string;
  /** A fixed English text's Telugu line, in the Telugu interface; the text is then marked English. */
  secondLine?: SecondLine;
  onPress(): void;
}

/** A line of a popup, with the language it is written in where that may not be the page's. */
export interface PopupLine {
  text: string;
  lang?: 'en' | 'te';
}

/** A popup's content as plain texts: the adapter builds it as DOM text, never parsed as HTML. */
export interface PopupContent {
  /** One line each, in bold. */
  lines: readonly PopupLine[];
  actions: readonly PopupAction[];
  maxWidth: number;
}

export interface MapPopup {
  open(): void;
  close(): void;
  readonly isOpen: boolean;
}

export interface DirectionsRequest {
  origin: LatLng;
  destination: LatLng;
  travelMode: 'DRIVING';
  durationInTraffic: boolean;
  provideRouteAlternatives: boolean;
}

export interface RouteLeg {
  start_location: LatLng;
  end_location: LatLng;
}

export interface DirectionsRoute {
  legs: RouteLeg[];
  /** The road from start to end, for drawing. */
  path: LatLng[];
}

export interface DirectionsResult {
  routes: DirectionsRoute[];
}

/** "OK" with at least one route of at least one leg, or the reason there is none ("NoRoute", "NoAnswer", ...). */
export type DirectionsAnswer = { ok: true; status: 'OK'; result: DirectionsResult } | { ok: false; status: string };

/** One map in a screen area. */
export interface MapView {
  addMarker(options: MarkerOptions): MapMarker;
  addCircle(options: CircleOptions): void;
  /** A popup anchored to a marker, closed until opened. */
  addPopup(marker: MapMarker, content: PopupContent): MapPopup;
  /** Draws a route's road, in place of any drawn before, without start and end markers of its own. */
  drawRoute(result: DirectionsResult): void;
  /**
   * Zooms out as far as it takes to show the whole area, centred on it; never
   * zooms in beyond the zoom the map started with.
   */
  fitInView(area: ViewArea): void;
  destroy(): void;
}

export interface MapsPort {
  createMap(element: HTMLElement, settings: MapSettings): Promise<MapView>;
  /** Never rejects: a request that cannot be answered comes back as a status. */
  directions(request: DirectionsRequest): Promise<DirectionsAnswer>;
}
