export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapMarkerOptions {
  position: LatLng;
  title?: string;
  iconUrl?: string;
  /** Built as DOM text by the adapter; never parsed as HTML. */
  popupLines?: string[];
  onClick?: () => void;
}

export interface MapView {
  addMarker(options: MapMarkerOptions): void;
  addCircle(center: LatLng, radiusMetres: number): void;
  showDirections(origin: LatLng, destination: LatLng): Promise<boolean>;
  destroy(): void;
}

export interface MapsPort {
  createMap(container: HTMLElement, center: LatLng, zoom: number): Promise<MapView>;
}
