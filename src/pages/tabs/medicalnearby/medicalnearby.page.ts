import { makeAutoObservable, runInAction } from 'mobx';
import type { ScreenController } from '../../../core/router';
import { twoDecimalsHalfUp } from '../../../core/decimal';
import type { Settings } from '../../../config/settings';
import { usablePosition, type NearbyFacilityRecord } from '../../../records/directory';
import { appText, type AppTextKey } from '../../../services/texts/app-texts';
import { htmlLang, type Lang } from '../../../services/texts/labels';
import { quoted, secondLineOf } from '../../../services/texts/quoted';
import type { NearbySearchType } from '../../../services/api/nuvaro.service';
import type { LatLng, MapMarker, MapPopup, MapView, PopupLine } from '../../../platform/maps';
import type { ScreenContext } from '../../screen-context';
import { ViewAids } from '../../shared/view-aids';
import type { PickerOption } from '../../shared/picker/picker-list';
import {
  directoryMapSettings,
  drivingRequest,
  pinPicture,
  ROUTE_END_PICTURE,
  ROUTE_START_PICTURE,
  routeToDraw,
} from '../../shared/directory/directory-map';
import { MapArea } from '../../shared/directory/map-area';
import { mapsAppUrl, openInMapsApp } from '../../shared/directory/maps-handoff';
import { ScreenLabels } from '../../shared/requests/screen-labels';
import { ScreenRequests } from '../../shared/requests/screen-requests';
import { statusLine, type StatusLineModel } from '../../shared/requests/status-line';
import { langOfText } from '../../shared/texts/text-lang';
import { distance } from './distance';

const LABEL_KEYS = ['Near by facility', 'Select Facility', 'Select distance', 'Hospitals', 'Blood Bank', 'Pharmacy'] as const;
type LabelKey = (typeof LABEL_KEYS)[number];

export type FacilityKind = 'hospital' | 'bloodbank' | 'pharmacy';

interface KindDef {
  isType: FacilityKind;
  label: LabelKey;
  searchType: NearbySearchType;
  picture: (markers: Settings['markers']) => string;
}

const FACILITY_KINDS: readonly KindDef[] = [
  { isType: 'hospital', label: 'Hospitals', searchType: 'hospitals', picture: (m) => m.hospital },
  { isType: 'bloodbank', label: 'Blood Bank', searchType: 'bloodbanks', picture: (m) => m.bloodBank },
  { isType: 'pharmacy', label: 'Pharmacy', searchType: 'pharmacies', picture: (m) => m.pharmacy },
];

const DISTANCES = ['2', '4', '6', '8', '10'] as const;
export type Distance = (typeof DISTANCES)[number];
const DEFAULT_DISTANCE: Distance = '10';

export type { NearbyFacilityRecord };

const POPUP_MAX_WIDTH = 200;
const GET_DIRECTIONS = 'Get Directions';

/** The Telugu line of "Get Directions" in the Telugu interface, as a popup action takes it. */
function directionsLine(lang: Lang) {
  const secondLine = secondLineOf(quoted(GET_DIRECTIONS, lang));
  return secondLine ? { secondLine } : {};
}

/**
 * Where a search stands before its request: finding the phone, a map made
 * (the request's own status then tells the rest), a map that could not be
 * made, or a phone that could not be found.
 */
export type NearbyPhase = 'idle' | 'locating' | 'map' | 'mapFailed' | 'locationFailed';

interface DrawableFacility {
  record: NearbyFacilityRecord;
  position: LatLng;
  /** Kilometres from the phone, unrounded. */
  away: number;
}

/** The records with usable coordinates within the distance, in the order received. */
function drawable(records: readonly NearbyFacilityRecord[], center: LatLng, km: number): DrawableFacility[] {
  const within: DrawableFacility[] = [];
  for (const record of records) {
    const position = usablePosition(record.latitude, record.longitude);
    if (position === undefined) continue;
    const away = distance(center.lat, center.lng, position.lat, position.lng);
    if (away <= km) within.push({ record, position, away });
  }
  return within;
}

const circleStyle = {
  strokeColor: '#006400',
  strokeWeight: 2,
  strokeOpacity: 0.5,
  fillColor: '#ADD8E6',
  fillOpacity: 0.5,
} as const;

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A popup line the server wrote, marked with the script it is written in. */
const serverLine = (text: string): PopupLine => ({ text, lang: langOfText(text) });

function fill(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (whole, key: string) => (key in values ? String(values[key]) : whole));
}

/** Hospitals, blood banks or pharmacies around the phone, on a map with their distances and routes. */
export class MedicalNearbyPage implements ScreenController {
  isType: FacilityKind | '' = '';
  /** The distance searched with: the user's choice, or 10 once a search has run without one. */
  isKM: Distance | undefined;
  /** The distance the user chose; the selector shows its placeholder until then. */
  chosenKM: Distance | undefined;
  lat: number | undefined;
  lon: number | undefined;
  phase: NearbyPhase = 'idle';
  /** How many facilities the last search drew, and within how many km. */
  drawn = { count: 0, km: 0 };

  readonly map = new MapArea();
  readonly kinds = FACILITY_KINDS;
  readonly distances = DISTANCES;
  readonly screenLabels: ScreenLabels<LabelKey>;
  private readonly requests: ScreenRequests<'nearby'>;
  // Counts searches and routes, so an overtaken one stops wherever it is.
  private search = 0;
  private route = 0;
  private openPopup: MapPopup | undefined;
  private desmarker: MapMarker | undefined;
  private startMarker: MapMarker | undefined;
  private destroyed = false;

  /** What the view takes from the context. */
  readonly aids: ViewAids;

  constructor(private readonly ctx: ScreenContext) {
    this.aids = new ViewAids(ctx, () => this.lang);
    // "Try again" and the returning connection search again from the position on: the phone may have moved.
    this.requests = new ScreenRequests<'nearby'>(ctx, { reload: () => this.nearbyPlace() });
    this.screenLabels = new ScreenLabels(ctx, LABEL_KEYS);
    makeAutoObservable<
      MedicalNearbyPage,
      'ctx' | 'requests' | 'search' | 'route' | 'openPopup' | 'desmarker' | 'startMarker' | 'destroyed'
    >(
      this,
      {
        ctx: false,
        aids: false,
        map: false,
        kinds: false,
        distances: false,
        screenLabels: false,
        requests: false,
        search: false,
        route: false,
        openPopup: false,
        desmarker: false,
        startMarker: false,
        destroyed: false,
      },
      { autoBind: true },
    );
    // The position is found once at creation; searching waits for a choice.
    void this.locateOnce();
  }

  private async locateOnce(): Promise<void> {
    const search = this.search;
    const coords = await this.ctx.locationService.checkLocationEnabled();
    if (this.destroyed) return;
    runInAction(() => {
      if (coords !== false) {
        this.lat = Number(coords.latitude);
        this.lon = Number(coords.longitude);
      }
      // A search that started meanwhile says for itself how it went.
      if (search !== this.search) return;
      this.phase = coords === false ? 'locationFailed' : 'idle';
    });
  }

  willEnter(): void {
    void this.langvaribleNames();
    void this.nearbyPlace();
  }

  async langvaribleNames(): Promise<void> {
    await this.screenLabels.load();
  }

  get labels(): Record<LabelKey, string> {
    return this.screenLabels.labels;
  }

  get lang(): Lang {
    return this.screenLabels.current;
  }

  text(key: AppTextKey): string {
    return appText(key, this.lang);
  }

  /** Where the search stands: finding the phone, a map that failed, or the request's own status. */
  get line(): StatusLineModel | undefined {
    const lang = this.lang;
    if (this.phase === 'locating') return { tone: 'loading', text: this.text('mapLocating'), lang: htmlLang(lang) };
    if (this.phase === 'mapFailed' || this.phase === 'locationFailed') {
      const text = this.text(this.phase === 'mapFailed' ? 'mapFailed' : 'locationOff');
      return { tone: 'failed', text, retryLabel: this.text('tryAgain'), lang: htmlLang(lang) };
    }
    return statusLine(this.requests.status('nearby'), lang, {
      loading: this.text('nearbySearching'),
      failed: this.text('nearbyFailed'),
      empty: fill(this.text('nearbyNone'), { km: this.drawn.km }),
    });
  }

  /** What the last search drew, once it has drawn something. */
  get summary(): string | undefined {
    if (this.phase !== 'map' || this.requests.status('nearby').kind !== 'ready') return undefined;
    return fill(this.text('nearbyShown'), { count: this.drawn.count, km: this.drawn.km });
  }

  /** Before any kind is chosen the map area says what to do. */
  get emptyHint(): string | undefined {
    return this.isType === '' ? this.text('nearbyChooseKind') : undefined;
  }

  kindLabel(kind: KindDef): string {
    return this.labels[kind.label];
  }

  get kindOptions(): PickerOption[] {
    return this.kinds.map((kind) => ({ value: kind.isType, label: this.kindLabel(kind) }));
  }

  get distanceOptions(): PickerOption[] {
    return this.distances.map((km) => ({ value: km, label: `${km} KM` }));
  }

  setType(value: unknown): void {
    const kind = FACILITY_KINDS.find((k) => k.isType === value);
    if (!kind || kind.isType === this.isType) return;
    this.isType = kind.isType;
    void this.nearbyPlace();
  }

  setDistance(value: unknown): void {
    const km = DISTANCES.find((d) => d === value);
    if (!km || km === this.chosenKM) return;
    this.chosenKM = km;
    this.isKM = km;
    void this.nearbyPlace();
  }

  private isStale(search: number): boolean {
    return this.destroyed || search !== this.search;
  }

  /** The search: the position through the location chain, then a new map with the facilities. */
  async nearbyPlace(): Promise<void> {
    if (this.isKM === undefined) this.isKM = DEFAULT_DISTANCE;
    if (this.isType === '') return;
    const search = ++this.search;
    // Whatever an older search still has on its way is for choices no longer made; what it drew stays until this one draws.
    if (this.requests.status('nearby').kind === 'loading') this.requests.reset('nearby');
    this.phase = 'locating';
    const coords = await this.ctx.locationService.checkLocationEnabled();
    if (this.isStale(search)) return;
    if (coords === false) {
      // The chain's box has said why; the line says what to do, and what was on the map stays.
      runInAction(() => (this.phase = 'locationFailed'));
      return;
    }
    const center = { lat: Number(coords.latitude), lng: Number(coords.longitude) };
    runInAction(() => {
      this.lat = center.lat;
      this.lon = center.lng;
    });
    await this.load(search, center);
  }

  async load(search: number, center: LatLng): Promise<void> {
    await this.ctx.device.ready();
    if (this.isStale(search)) return;
    const kind = FACILITY_KINDS.find((k) => k.isType === this.isType)!;
    const km = Number(this.isKM ?? DEFAULT_DISTANCE);
    let view: MapView | undefined;
    try {
      view = await this.map.build(this.ctx.maps, directoryMapSettings(center, this.lang));
    } catch {
      if (!this.isStale(search)) runInAction(() => (this.phase = 'mapFailed'));
      return;
    }
    if (!view || this.isStale(search)) return;
    this.openPopup = undefined;
    this.desmarker = undefined;
    this.startMarker = undefined;
    view.addMarker({ position: center, title: this.text('mapYourPosition') });
    view.addCircle({ center, radiusMetres: km * 1000, ...circleStyle });
    // Everything the search can find lies in the circle; zoom 13 stays where it already shows it all.
    view.fitInView({ circle: { center, radiusMetres: km * 1000 } });
    runInAction(() => {
      this.phase = 'map';
      this.drawn = { count: 0, km };
    });

    const drawnOn = view;
    await this.requests.load('nearby', () => this.ctx.nuvaro.getCoordinates(center.lat, center.lng, km, kind.searchType), {
      isEmpty: (records) => drawable(records, center, km).length === 0,
      onOk: (records) => {
        if (this.map.isCurrent(drawnOn)) this.drawFacilities(drawnOn, drawable(records, center, km), kind, km);
      },
    });
  }

  private drawFacilities(view: MapView, facilities: readonly DrawableFacility[], kind: KindDef, km: number): void {
    for (const { record, position, away } of facilities) {
      const name = textOf(record.name);
      // The marker is made before its popup, which is anchored to it.
      const made: { popup?: MapPopup } = {};
      const marker = view.addMarker({
        position,
        picture: pinPicture(kind.picture(this.ctx.settings.markers), 45),
        dropIn: true,
        title: name || this.kindLabel(kind),
        titleLang: name ? langOfText(name) : undefined,
        onPress: () => made.popup && this.pressMarker(made.popup),
      });
      made.popup = view.addPopup(marker, {
        lines: [
          serverLine(name),
          serverLine(textOf(record.district)),
          serverLine(textOf(record.category)),
          // Fixed English labels, whatever the screen's language.
          { text: `Contact : ${textOf(record.contact)}`, lang: 'en' },
          { text: `Distance : ${twoDecimalsHalfUp(away)}`, lang: 'en' },
        ],
        actions: [
          { text: GET_DIRECTIONS, ...directionsLine(this.lang), onPress: () => this.getDirections(view, position) },
          // Offered only where this phone or browser has a maps app to hand the place to.
          ...(mapsAppUrl(this.ctx.device.platform(), position, this.ctx.settings.mapsDirectionsUrl) === undefined
            ? []
            : [
                {
                  text: this.text('openInMapsApp'),
                  onPress: () => openInMapsApp(this.ctx.device, this.ctx.externalOpener, position, this.ctx.settings.mapsDirectionsUrl),
                },
              ]),
        ],
        maxWidth: POPUP_MAX_WIDTH,
      });
    }
    this.drawn = { count: facilities.length, km };
  }

  /** One popup open at a time: the one opened last closes first. */
  private pressMarker(popup: MapPopup): void {
    this.openPopup?.close();
    popup.open();
    this.openPopup = popup;
  }

  private getDirections(view: MapView, destination: LatLng): void {
    this.openPopup?.close();
    this.openPopup = undefined;
    void this.calculateAndDisplayRoute(view, destination);
  }

  /**
   * A new route replaces the one drawn before; the one start marker and the
   * one destination marker move to its ends, so the map shows one route's
   * ends, not every start ever drawn.
   */
  async calculateAndDisplayRoute(view: MapView, destination: LatLng): Promise<void> {
    if (this.lat === undefined || this.lon === undefined) return;
    const route = ++this.route;
    const answer = await this.ctx.maps.directions(drivingRequest({ lat: this.lat, lng: this.lon }, destination));
    // Only the route asked for last, and only on the map it was asked on.
    if (route !== this.route || !this.map.isCurrent(view)) return;
    const drawn = routeToDraw(answer, this.ctx.dialogs, this.ctx.global.lang);
    if (!drawn) return;
    const { result, leg } = drawn;
    if (this.startMarker) this.startMarker.moveTo(leg.start_location);
    else
      this.startMarker = view.addMarker({ position: leg.start_location, picture: ROUTE_START_PICTURE, title: this.text('mapRouteStart') });
    if (this.desmarker) {
      this.desmarker.remove();
      this.desmarker.moveTo(leg.end_location);
      this.desmarker.setPicture(ROUTE_END_PICTURE);
      this.desmarker.show();
    } else {
      this.desmarker = view.addMarker({ position: leg.end_location, picture: ROUTE_END_PICTURE, title: this.text('mapRouteEnd') });
    }
    view.drawRoute(result);
  }

  /** After a failed request or map, or a phone that could not be found: the location chain runs again. */
  tryAgain(): void {
    if (this.phase === 'mapFailed' || this.phase === 'locationFailed') {
      if (this.isType !== '') {
        void this.nearbyPlace();
        return;
      }
      this.phase = 'locating';
      void this.locateOnce();
      return;
    }
    this.requests.retry();
  }

  destroy(): void {
    this.destroyed = true;
    this.requests.destroy();
    this.screenLabels.destroy();
    this.map.clear();
  }
}
