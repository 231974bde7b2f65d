// One best-effort device position for the client's screens. Until a position is found (and
// whenever none can be), readers get a fixed point in Havana. A found position stays for the rest
// of the run. Callers that ask while a lookup is under way share it; nothing here ever fails.
import { geolocation, type Geolocation, type LocationPermission } from './platform/geolocation';

export type { LocationPermission } from './platform/geolocation';

export const DEFAULT_LAT = 23.1357;
export const DEFAULT_LNG = -82.359;
/** How long a fresh position may take before the lookup gives up. */
export const CURRENT_POSITION_TIMEOUT_MS = 8000;

function isDenied(permission: LocationPermission): boolean {
  return permission === 'denied' || permission === 'deniedForever';
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Sin posición en ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

export class LocationService {
  private static _instance: LocationService | undefined;

  /** The one service of the app, made on first use. */
  static get instance(): LocationService {
    return (LocationService._instance ??= new LocationService());
  }

  /** Latitude in degrees: the default point until a position is found. */
  lat = DEFAULT_LAT;
  /** Longitude in degrees: the default point until a position is found. */
  lng = DEFAULT_LNG;

  private _resolved = false;
  private _deniedForGood = false;
  private _pending: Promise<void> | null = null;

  constructor(private readonly _platform: Geolocation = geolocation) {}

  /**
   * Looks the position up once per run; wait for it, then read `lat` and `lng`. Never fails.
   * Returns at once when a position is known or the permission was denied for good.
   */
  resolve(): Promise<void> {
    if (this._resolved || this._deniedForGood) return Promise.resolve();
    if (this._pending) return this._pending;
    this._pending = this._resolve();
    return this._pending;
  }

  /**
   * Checks the location permission, asks for it when it may still be asked, records whether it
   * is denied for good and answers it. Never fails: a platform error answers 'undetermined'.
   */
  ensurePermission(): Promise<LocationPermission> {
    return this._ensurePermission().catch(() => 'undetermined' as const);
  }

  private async _ensurePermission(): Promise<LocationPermission> {
    let permission = await this._platform.checkPermission();
    if (permission === 'denied' || permission === 'undetermined') {
      permission = await this._platform.requestPermission();
    }
    this._deniedForGood = permission === 'deniedForever';
    return permission;
  }

  private async _resolve(): Promise<void> {
    try {
      // A permission error (e.g. a request refused while another is open) fails this lookup.
      if (isDenied(await this._ensurePermission())) return;
      if (!(await this._platform.isServiceEnabled())) return;
      const position =
        (await this._platform.lastKnownPosition()) ??
        (await withTimeout(this._platform.currentPosition(), CURRENT_POSITION_TIMEOUT_MS));
      this.lat = position.latitude;
      this.lng = position.longitude;
      this._resolved = true;
    } catch {
      // Keep the last stored point.
    } finally {
      this._pending = null;
    }
  }
}
