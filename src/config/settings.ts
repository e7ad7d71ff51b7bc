/** Deployment settings; every other value of the app is fixed. */
export interface Settings {
  /** Scheme server address followed by the context path. */
  baseUrl: string;
  /** Maps provider key; empty selects the offline map. */
  mapsApiKey: string;
  /**
   * Where "Open in maps app" sends the destination outside Android, with
   * {lat} and {lng} in place of the coordinates. Android always takes a geo: URI.
   */
  mapsDirectionsUrl: string;
  helplineNumber: string;
  /** How long a request may go unanswered before it counts as no answer. */
  requestTimeoutMs: number;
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

function positive(env: Env, key: string, fallback: number): number {
  const n = Number(env[key]);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export function readSettings(env: Env): Settings {
  return {
    baseUrl: text(env, 'VITE_BASE_URL', '/pelmora').replace(/\/+$/, ''),
    mapsApiKey: text(env, 'VITE_MAPS_API_KEY', ''),
    mapsDirectionsUrl: text(env, 'VITE_MAPS_DIRECTIONS_URL', 'geo:{lat},{lng}?q={lat},{lng}'),
    helplineNumber: text(env, 'VITE_HELPLINE_NUMBER', '104'),
    requestTimeoutMs: positive(env, 'VITE_REQUEST_TIMEOUT_MS', 30_000),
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
    markers: {
      hospital: text(env, 'VITE_MARKER_HOSPITAL', 'assets/img/marker-hospital.svg'),
      bloodBank: text(env, 'VITE_MARKER_BLOODBANK', 'assets/img/marker-bloodbank.svg'),
      pharmacy: text(env, 'VITE_MARKER_PHARMACY', 'assets/img/marker-pharmacy.svg'),
      currentPosition: text(env, 'VITE_MARKER_POSITION', 'assets/img/marker-position.svg'),
    },
  };
}
