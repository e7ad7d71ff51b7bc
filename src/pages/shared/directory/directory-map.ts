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
import { quoted, secondLineOf } from '../../../services/texts/quoted';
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

/** The routing service's own status word for an answer the app could not read: no family should see it. */
const UNREADABLE_STATUS = 'InvalidAnswer';

/**
 * The box for a route that cannot be drawn. A status the routing service
 * names is shown as it came; an answer that could not be read is said in
 * words. In Telugu the box says the same under the English.
 */
function directionsFailed(status: string, dialogs: Pick<ScreenContext['dialogs'], 'messageBox'>, lang: Lang): void {
  const unreadable = status === UNREADABLE_STATUS;
  const reason = unreadable ? appText('directionsUnreadable', 'en') : status;
  const telugu = appText('directionsFailedTelugu', 'tel') + (unreadable ? appText('directionsUnreadable', 'tel') : status);
  void dialogs.messageBox(
    DIRECTIONS_FAILED + reason,
    appText('boxDirections', lang),
    secondLineOf(quoted(DIRECTIONS_FAILED + reason, lang, telugu)),
  );
}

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
  lang: Lang,
): { result: DirectionsResult; leg: RouteLeg } | undefined {
  if (!answer.ok) {
    directionsFailed(answer.status, dialogs, lang);
    return undefined;
  }
  const leg = answer.result.routes[0]?.legs[0];
  if (!leg) {
    directionsFailed('NoRoute', dialogs, lang);
    return undefined;
  }
  return { result: answer.result, leg };
}
