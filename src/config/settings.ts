/** Deployment settings; every other value of the app is fixed. */
export interface Settings {
  /** Scheme server address followed by the context path. */
  baseUrl: string;
  /** How long a request may wait for its whole answer before it counts as no answer. */
  requestTimeoutMs: number;
  /** Maps provider key; empty selects the offline map. */
  mapsApiKey: string;
  helplineNumber: string;
  contact: {
    address: string;
    phone: string;
    email: string;
    website: string;
  };
  usefulApps: {
    androidStoreUrl: string;
    iosStoreUrl: string;
  };
  maps: {
    /** Raster tiles: an address with `{z}`, `{x}` and `{y}` (and optionally `{s}`). */
    tileUrl: string;
    /** The tile provider's credit, shown as text on every map. */
    attribution: string;
    /** Base address of an OSRM-compatible routing service (`…/route/v1/driving/…` is added). */
    routingUrl: string;
  };
  markers: {
    hospital: string;
    bloodBank: string;
    pharmacy: string;
    currentPosition: string;
  };
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v : fallback;
}

/** A whole number of milliseconds above zero; anything else keeps the default. */
function milliseconds(env: Env, key: string, fallback: number): number {
  const v = env[key];
  if (typeof v !== 'string' || !/^\s*\d+\s*$/.test(v)) return fallback;
  const ms = Number(v);
  return ms > 0 && Number.isSafeInteger(ms) ? ms : fallback;
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 30000;

export function readSettings(env: Env): Settings {
  return {
    baseUrl: text(env, 'VITE_BASE_URL', '/pelmora').replace(/\/+$/, ''),
    requestTimeoutMs: milliseconds(env, 'VITE_REQUEST_TIMEOUT_MS', DEFAULT_REQUEST_TIMEOUT_MS),
    mapsApiKey: text(env, 'VITE_MAPS_API_KEY', ''),
    helplineNumber: text(env, 'VITE_HELPLINE_NUMBER', '104'),
    contact: {
      address: text(env, 'VITE_CONTACT_ADDRESS', 'Orvanta Health Care Trust, 3rd Floor, Health Bhavan, Amaravati 522020'),
      phone: text(env, 'VITE_CONTACT_PHONE', '0863 2259999'),
      email: text(env, 'VITE_CONTACT_EMAIL', 'help@orvanta-scheme.example'),
      website: text(env, 'VITE_CONTACT_WEBSITE', 'https://orvanta-scheme.example'),
    },
    usefulApps: {
      androidStoreUrl: text(env, 'VITE_ANDROID_STORE_URL', 'https://play.example/store/apps/details?id=example.orvanta'),
      iosStoreUrl: text(env, 'VITE_IOS_STORE_URL', 'https://apps.example/app/orvanta'),
    },
    // The demo server draws the tiles and answers the routes itself, on the app's own origin.
    maps: {
      tileUrl: text(env, 'VITE_MAP_TILE_URL', '/maptiles/{z}/{x}/{y}.png'),
      attribution: text(env, 'VITE_MAP_ATTRIBUTION', 'Orvanta demo map'),
      routingUrl: text(env, 'VITE_ROUTING_URL', '/routing').replace(/\/+$/, ''),
    },
    markers: {
      hospital: text(env, 'VITE_MARKER_HOSPITAL', 'assets/img/marker-hospital.svg'),
      bloodBank: text(env, 'VITE_MARKER_BLOODBANK', 'assets/img/marker-bloodbank.svg'),
      pharmacy: text(env, 'VITE_MARKER_PHARMACY', 'assets/img/marker-pharmacy.svg'),
      currentPosition: text(env, 'VITE_MARKER_POSITION', 'assets/img/marker-position.svg'),
    },
  };
}
