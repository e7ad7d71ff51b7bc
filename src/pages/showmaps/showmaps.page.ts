import { makeAutoObservable, runInAction } from 'mobx';
import type { Query, ScreenController } from '../../core/router';
import { appText } from '../../services/texts/app-texts';
import { htmlLang, type Lang } from '../../services/texts/labels';
import type { Fix } from '../../platform/location';
import type { LatLng, MapView } from '../../platform/maps';
import type { TimerId } from '../../platform/clock';
import { usablePosition } from '../../records/directory';
import type { ScreenContext } from '../screen-context';
import {
  directoryMapSettings,
  drivingRequest,
  pinPicture,
  ROUTE_END_PICTURE,
  ROUTE_START_PICTURE,
  routeToDraw,
} from '../shared/directory/directory-map';
import { MapArea } from '../shared/directory/map-area';
import { mapsAppUrl, openInMapsApp } from '../shared/directory/maps-handoff';
import type { StatusLineModel } from '../shared/requests/status-line';

/** How long the screen waits before it asks for the position. */
const POSITION_DELAY_MS = 20;

/**
 * What the screen is doing: finding the phone, showing the map (the route
 * may still be on its way), or why there is no map.
 */
export type ShowmapsState = 'locating' | 'shown' | 'positionFailed' | 'mapFailed' | 'noDestination';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The driving route from the phone to one hospital, on a map. */
export class ShowmapsPage implements ScreenController {
  readonly title = 'Get Directions';
  destlat: number | undefined;
  destlon: number | undefined;
  lat: number | undefined;
  lon: number | undefined;
  state: ShowmapsState = 'locating';
  lang: Lang;

  readonly map = new MapArea();
  private timer: TimerId | undefined;
  // Counts entries: what an earlier entry started changes nothing after a later one.
  private entry = 0;
  private destroyed = false;

  constructor(private readonly ctx: ScreenContext) {
    this.lang = ctx.global.lang;
    makeAutoObservable<ShowmapsPage, 'ctx' | 'timer' | 'entry' | 'destroyed'>(
      this,
      { ctx: false, map: false, timer: false, entry: false, destroyed: false },
      { autoBind: true },
    );
  }

  get destination(): LatLng | undefined {
    return this.destlat === undefined || this.destlon === undefined ? undefined : { lat: this.destlat, lng: this.destlon };
  }

  /** The line above the map, if any: the maps' own boxes tell of a missing route. */
  get line(): StatusLineModel | undefined {
    const lang = htmlLang(this.lang);
    switch (this.state) {
      case 'locating':
        return { tone: 'loading', text: appText('mapLocating', this.lang), lang };
      case 'mapFailed':
        return { tone: 'failed', text: appText('mapFailed', this.lang), retryLabel: appText('tryAgain', this.lang), lang };
      case 'positionFailed':
        // The box has said what went wrong; this says what to do about it.
        return { tone: 'failed', text: appText('locationOff', this.lang), retryLabel: appText('tryAgain', this.lang), lang };
      case 'noDestination':
        // Nothing to draw, and trying again cannot change that.
        return { tone: 'empty', text: appText('mapNoDestination', this.lang), lang };
      default:
        return undefined;
    }
  }

  text(key: 'openInMapsApp' | 'backToHospitalSearch' | 'mapLabel'): string {
    return appText(key, this.lang);
  }

  /** The query keys are `hosplattitude` and `hosplongtitude`, as the hospital search passes them. */
  willEnter(query: Query): void {
    this.entry++;
    this.lang = this.ctx.global.lang;
    // Opened straight after start-up, the stored language may not have been read yet.
    void this.ctx.global.currentLang().then((lang) => {
      if (!this.destroyed) runInAction(() => (this.lang = lang));
    });
    // The hospital search decided by the same rule; a hand-typed address may not have.
    const destination = usablePosition(query.hosplattitude, query.hosplongtitude);
    this.destlat = destination?.lat;
    this.destlon = destination?.lng;
    this.map.clear();
    if (!this.destination) {
      this.state = 'noDestination';
      return;
    }
    this.showDirections();
  }

  /** Reads the position a moment after entry, then draws the map. */
  showDirections(): void {
    if (this.timer !== undefined) this.ctx.clock.clearTimeout(this.timer);
    this.state = 'locating';
    const entry = this.entry;
    this.timer = this.ctx.clock.setTimeout(() => {
      this.timer = undefined;
      void this.readPosition(entry);
    }, POSITION_DELAY_MS);
  }

  private isStale(entry: number): boolean {
    return this.destroyed || entry !== this.entry;
  }

  private async readPosition(entry: number): Promise<void> {
    let fix: Fix;
    try {
      fix = await this.ctx.location.currentPosition();
    } catch (e) {
      if (this.isStale(entry)) return;
      runInAction(() => (this.state = 'positionFailed'));
      void this.ctx.dialogs.messageBox(`err ${errorText(e)}`, appText('boxLocation', this.lang));
      return;
    }
    if (this.isStale(entry)) return;
    runInAction(() => {
      this.lat = fix.latitude;
      this.lon = fix.longitude;
    });
    await this.load(entry, { lat: fix.latitude, lng: fix.longitude });
  }

  async load(entry: number, origin: LatLng): Promise<void> {
    await this.ctx.device.ready();
    const destination = this.destination;
    if (this.isStale(entry) || !destination) return;
    let view: MapView | undefined;
    try {
      view = await this.map.build(this.ctx.maps, directoryMapSettings(origin, this.lang));
    } catch {
      if (!this.isStale(entry)) runInAction(() => (this.state = 'mapFailed'));
      return;
    }
    if (!view || this.isStale(entry)) return;
    view.addMarker({
      position: destination,
      picture: pinPicture(this.ctx.settings.markers.hospital, 50),
      dropIn: true,
      title: appText('mapHospital', this.lang),
    });
    runInAction(() => (this.state = 'shown'));
    await this.calculateAndDisplayRoute(view, origin, destination);
  }

  async calculateAndDisplayRoute(view: MapView, origin: LatLng, destination: LatLng): Promise<void> {
    const answer = await this.ctx.maps.directions(drivingRequest(origin, destination));
    // A later entry has its own map; this answer belongs to none on screen.
    if (!this.map.isCurrent(view)) return;
    const drawn = routeToDraw(answer, this.ctx.dialogs, this.lang);
    if (!drawn) {
      // Without a road to fit, the phone and the pin are what must be seen.
      view.fitInView({ points: [origin, destination] });
      return;
    }
    const { result, leg } = drawn;
    this.createSourceCustomMarker(view, leg.start_location);
    this.createDestCustomMarker(view, leg.end_location);
    view.drawRoute(result);
  }

  createSourceCustomMarker(view: MapView, position: LatLng): void {
    view.addMarker({ position, picture: ROUTE_START_PICTURE, title: appText('mapRouteStart', this.lang) });
  }

  createDestCustomMarker(view: MapView, position: LatLng): void {
    view.addMarker({ position, picture: ROUTE_END_PICTURE, title: appText('mapRouteEnd', this.lang) });
  }

  /** After a map that could not be made or a position that could not be read: reads the position again. */
  tryAgain(): void {
    this.showDirections();
  }

  back(): void {
    this.ctx.router.navigateForward('/menu/hospitalsearch');
  }

  /** Whether this phone or browser has a maps app to hand the hospital to. */
  get canOpenInMapsApp(): boolean {
    const destination = this.destination;
    return (
      destination !== undefined && mapsAppUrl(this.ctx.device.platform(), destination, this.ctx.settings.mapsDirectionsUrl) !== undefined
    );
  }

  openInMapsApp(): void {
    const destination = this.destination;
    if (destination) openInMapsApp(this.ctx.device, this.ctx.externalOpener, destination, this.ctx.settings.mapsDirectionsUrl);
  }

  destroy(): void {
    this.destroyed = true;
    if (this.timer !== undefined) this.ctx.clock.clearTimeout(this.timer);
    this.map.clear();
  }
}
