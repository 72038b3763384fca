import { ROLE_ENV, SERVICE_ROLES, simulatorBaseUrl, type ServiceRole } from './serviceRoles';
import { DEFAULT_TIMEOUT_MS } from './network_security_ssl/httpTypes';

type Env = Record<string, string | undefined>;

export interface Settings {
  /** Scheme, host and port of each service role; paths are fixed in the code. */
  baseUrls: Record<ServiceRole, string>;
  /** E-mail sent with a payment order when the consumer has none. */
  paymentFallbackEmail: string;
  /** Map tile address template ({z}/{x}/{y}) and reverse-geocoding address. */
  mapTilesUrl: string;
  reverseGeocodingUrl: string;
  /** The credit the tile server asks maps to show (HTML, as Leaflet takes it); none for the simulator's tiles. */
  mapAttribution: string;
  /** The state Samagra portal, where a citizen changes the mobile number of a Samagra id. */
  samagraPortalUrl: string;
  /**
   * How long a request may take unless it has a time-out of its own (photo
   * uploads do). 30 s; builds for tests that wait out time-outs set it short.
   */
  requestTimeoutMs: number;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** A whole number of milliseconds above zero, else the default. */
function milliseconds(text: string | undefined, fallback: number): number {
  const ms = /^\d+$/.test(text?.trim() ?? '') ? Number(text) : NaN;
  return ms > 0 && Number.isSafeInteger(ms) ? ms : fallback;
}

export function readSettings(env: Env): Settings {
  const baseUrls = {} as Record<ServiceRole, string>;
  for (const role of SERVICE_ROLES) {
    baseUrls[role] = trimSlash(env[ROLE_ENV[role]] || simulatorBaseUrl(role));
  }
  return {
    baseUrls,
    paymentFallbackEmail: env.VITE_PAYMENT_FALLBACK_EMAIL || 'noreply@tuvim.example',
    mapTilesUrl: env.VITE_MAP_TILES_URL || `${simulatorBaseUrl('mainWebPortal')}/tiles/{z}/{x}/{y}.png`,
    reverseGeocodingUrl: env.VITE_REVERSE_GEOCODING_URL || `${simulatorBaseUrl('mainWebPortal')}/reverse`,
    mapAttribution: env.VITE_MAP_ATTRIBUTION || '',
    samagraPortalUrl: trimSlash(
      env.VITE_SAMAGRA_PORTAL_URL || `${simulatorBaseUrl('mainWebPortal')}/samagra`,
    ),
    requestTimeoutMs: milliseconds(env.VITE_REQUEST_TIMEOUT_MS, DEFAULT_TIMEOUT_MS),
  };
}

// Vite fills import.meta.env in the app; the build's own config reads the same
// settings in Node, where it is absent.
export const settings: Settings = readSettings((import.meta.env ?? {}) as Env);
