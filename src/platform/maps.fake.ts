import type { LatLng, MapMarkerOptions, MapsPort, MapView } from './maps';

/** A map that records what was drawn on it. */
export class FakeMapView implements MapView {
  readonly markers: MapMarkerOptions[] = [];
  readonly circles: Array<{ center: LatLng; radiusMetres: number }> = [];
  readonly routes: Array<{ origin: LatLng; destination: LatLng }> = [];
  destroyed = false;
  routeAnswer = true;

  constructor(
    readonly center: LatLng,
    readonly zoom: number,
  ) {}

  addMarker(options: MapMarkerOptions): void {
    this.markers.push(options);
  }
  addCircle(center: LatLng, radiusMetres: number): void {
    this.circles.push({ center, radiusMetres });
  }
  async showDirections(origin: LatLng, destination: LatLng): Promise<boolean> {
    this.routes.push({ origin, destination });
    return this.routeAnswer;
  }
  destroy(): void {
    this.destroyed = true;
  }
}

export class FakeMaps implements MapsPort {
  readonly views: FakeMapView[] = [];
  async createMap(_container: HTMLElement, center: LatLng, zoom: number): Promise<MapView> {
    const view = new FakeMapView(center, zoom);
    this.views.push(view);
    return view;
  }
}
