/** Deployment settings; every other value of the app is fixed. */
export interface Settings {
  /** Scheme server address followed by the context path. */
  baseUrl: string;
  /** How long a request may wait for its whole answer before it counts as no answer. */
  requestTimeoutMs: number;
  /** Maps provider key; empty selects the offline map. */
  mapsApiKey: string;
  /**
   * Where "Open in maps app" sends the destination outside Android, with
   * {lat} and {lng} in place of the coordinates; unset, iPhones get their own
   * maps app and other browsers no such button. Android always takes a geo: URI.
   */
  mapsDirectionsUrl: string | undefined;
  helplineNumber: string;
  /** What the contact screen shows, each text exactly as configured. */
  contact: ContactSettings;
  /** Store pages of the apps the useful-apps screen offers. */
  usefulApps: {
    docsApp: string;
    pharmaSahiDaam: string;
    kaizala: string;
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

/**
 * Phone and extension texts are shown as written, so several numbers may
 * share one text ("0863-2259901, 2259902").
 */
export interface ContactSettings {
  /** The body that runs the scheme. */
  operatorName: string;
  /** Street and locality, landmark, town and postal code, state, country. */
  addressLines: readonly [string, string, string, string, string];
  officePhones: string;
  grievance: { heading: string; mail: string; phones: string; extension: string };
  healthCard: { heading: string; mails: readonly [string, string]; phones: string; extension: string };
  reimbursement: { mail: string; phone: string; extension: string };
  ceoMail: string;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v : fallback;
}

function optionalText(env: Env, key: string): string | undefined {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v : undefined;
}

/** A whole number of milliseconds above zero; anything else keeps the default. */
function milliseconds(env: Env, key: string, fallback: number): number {
  const v = env[key];
  if (typeof v !== 'string' || !/^\s*\d+\s*$/.test(v)) return fallback;
  const ms = Number(v);
  return ms > 0 && Number.isSafeInteger(ms) ? ms : fallback;
}

const DEFAULT_REQUEST_TIMEOUT_MS = 30000;

export function readSettings(env: Env): Settings {
  return {
    baseUrl: text(env, 'VITE_BASE_URL', '/pelmora').replace(/\/+$/, ''),
    requestTimeoutMs: milliseconds(env, 'VITE_REQUEST_TIMEOUT_MS', DEFAULT_REQUEST_TIMEOUT_MS),
    mapsApiKey: text(env, 'VITE_MAPS_API_KEY', ''),
    mapsDirectionsUrl: optionalText(env, 'VITE_MAPS_DIRECTIONS_URL'),
    helplineNumber: text(env, 'VITE_HELPLINE_NUMBER', '104'),
    contact: {
      operatorName: text(env, 'VITE_CONTACT_OPERATOR', 'Orvanta Health Care Trust'),
      addressLines: [
        text(env, 'VITE_CONTACT_ADDRESS_STREET', '3rd Floor, Health Bhavan, Sachivalayam Road, Velagapudi'),
        text(env, 'VITE_CONTACT_ADDRESS_LANDMARK', 'Opp. Secretariat Bus Stop'),
        text(env, 'VITE_CONTACT_ADDRESS_TOWN', 'Amaravati - 522 020'),
        text(env, 'VITE_CONTACT_ADDRESS_STATE', 'Andhra Pradesh'),
        text(env, 'VITE_CONTACT_ADDRESS_COUNTRY', 'India'),
      ],
      officePhones: text(env, 'VITE_CONTACT_OFFICE_PHONES', '0863-2259900, 0863-2259901'),
      grievance: {
        heading: text(env, 'VITE_CONTACT_GRIEVANCE_HEADING', 'For Grievances under Orvanta Arogya and Orvanta Arogya Raksha Schemes:'),
        mail: text(env, 'VITE_CONTACT_GRIEVANCE_MAIL', 'grievance@orvanta-scheme.example'),
        phones: text(env, 'VITE_CONTACT_GRIEVANCE_PHONES', '0863-2259911, 0863-2259912'),
        extension: text(env, 'VITE_CONTACT_GRIEVANCE_EXTENSION', '0863-2259900 Extn. 211'),
      },
      healthCard: {
        heading: text(
          env,
          'VITE_CONTACT_HEALTHCARD_HEADING',
          'For Health Card issues and Grievances under Employees and Journalists Health Schemes:',
        ),
        mails: [
          text(env, 'VITE_CONTACT_HEALTHCARD_MAIL_1', 'ehs.healthcard@orvanta-scheme.example'),
          text(env, 'VITE_CONTACT_HEALTHCARD_MAIL_2', 'ehs.grievance@orvanta-scheme.example'),
        ],
        phones: text(env, 'VITE_CONTACT_HEALTHCARD_PHONES', '0863-2259921, 0863-2259922'),
        extension: text(env, 'VITE_CONTACT_HEALTHCARD_EXTENSION', '0863-2259900 Extn. 221'),
      },
      reimbursement: {
        mail: text(env, 'VITE_CONTACT_REIMBURSEMENT_MAIL', 'reimbursement@orvanta-scheme.example'),
        phone: text(env, 'VITE_CONTACT_REIMBURSEMENT_PHONE', '0863-2259931'),
        extension: text(env, 'VITE_CONTACT_REIMBURSEMENT_EXTENSION', '0863-2259900 Extn. 231'),
      },
      ceoMail: text(env, 'VITE_CONTACT_CEO_MAIL', 'ceo@orvanta-scheme.example'),
    },
    usefulApps: {
      docsApp: text(env, 'VITE_STORE_DOCSAPP', 'https://play.google.com/store/search?q=DocsApp&c=apps'),
      pharmaSahiDaam: text(env, 'VITE_STORE_PHARMA_SAHI_DAAM', 'https://play.google.com/store/search?q=Pharma%20Sahi%20Daam&c=apps'),
      kaizala: text(env, 'VITE_STORE_KAIZALA', 'https://play.google.com/store/apps/details?id=com.microsoft.mobile.polymer'),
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
