import type {
  DirectionsAnswer,
  DirectionsRequest,
  DirectionsResult,
  LatLng,
  MapSettings,
  MarkerPicture,
  RouteLeg,
} from '../../../platform/maps';
import { appText } from '../../../services/texts/app-texts';
import type { Lang } from '../../../services/texts/labels';
import type { ScreenContext } from '../../screen-context';

/**
 * The directory maps' settings, as far as the map view can hold them: a road
 * map at zoom 13 on the phone, pan and zoom controls on, no scale. The tiles
 * are road maps without points of interest, so there is nothing to hide and
 * no map type to choose; street view and an overview map do not exist here.
 */
export function directoryMapSettings(center: LatLng, lang: Lang): MapSettings {
  return {
    center,
    zoom: 13,
    panControl: true,
    zoomControl: true,
    scaleControl: false,
    label: appText('mapLabel', lang),
    controlNames: {
      zoomIn: appText('mapZoomIn', lang),
      zoomOut: appText('mapZoomOut', lang),
      closePopup: appText('mapClosePopup', lang),
    },
  };
}

const dot = (url: string): MarkerPicture => ({ url, width: 45, height: 45, anchor: 'centre' });

/** The app's own pictures of a route's start and end. */
export const ROUTE_START_PICTURE = dot('assets/img/blue-dot.png');
export const ROUTE_END_PICTURE = dot('assets/img/green-dot.png');

/** A pin picture (a setting) drawn square at `size` pixels, its tip on the place. */
export function pinPicture(url: string, size: number): MarkerPicture {
  return { url, width: size, height: size, anchor: 'bottom' };
}

export const DIRECTIONS_FAILED = 'Directions request failed due to ';

/** Driving, with traffic durations and alternatives asked for. */
export function drivingRequest(origin: LatLng, destination: LatLng): DirectionsRequest {
  return { origin, destination, travelMode: 'DRIVING', durationInTraffic: true, provideRouteAlternatives: true };
}

/**
 * The route to draw of a directions answer and its first leg, or undefined
 * once the reason there is none has been shown in a box. An answer that calls
 * itself OK but holds no route cannot be drawn either.
 */
export function routeToDraw(
  answer: DirectionsAnswer,
  dialogs: Pick<ScreenContext['dialogs'], 'messageBox'>,
): { result: DirectionsResult; leg: RouteLeg } | undefined {
  if (!answer.ok) {
    void dialogs.messageBox(DIRECTIONS_FAILED + answer.status);
    return undefined;
  }
  const leg = answer.result.routes[0]?.legs[0];
  if (!leg) {
    void dialogs.messageBox(DIRECTIONS_FAILED + 'NoRoute');
    return undefined;
  }
  return { result: answer.result, leg };
}
