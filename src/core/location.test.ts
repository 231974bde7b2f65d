/*
 * Drives the location service against a fake platform and checks the point that readers see after
 * each outcome. A lookup goes through permission, the location switch, the last known position and
 * then a fresh one, and stopping at any step leaves the default point in place. Call counts on the
 * fake show whether a later `resolve` looked again or was answered from what the service
 * remembers. Most tests build their own service, because a found position and a permanent denial
 * both stay in the instance.
 */
import { LocationService } from './location';
import type { DevicePosition, Geolocation, LocationPermission } from './platform/geolocation';

/**
 * Written out rather than imported from the service, so a change to its default point fails here.
 */
const DEFAULT = { lat: 23.1357, lng: -82.359 };
/**
 * Two points that differ from each other and from the default, so a result shows which source it
 * came from.
 */
const VEDADO: DevicePosition = { latitude: 23.1367, longitude: -82.3889 };
const CERRO: DevicePosition = { latitude: 23.1086, longitude: -82.3862 };

/**
 * Mapped from `Geolocation`, so a method added to that interface must get a fake as well before
 * this compiles.
 */
type Fake = { [K in keyof Geolocation]: jest.Mock<ReturnType<Geolocation[K]>, []> };

/**
 * With no overrides, permission is granted, location is on, no last known position exists and a
 * fresh one answers `CERRO`. A test names just the step it changes.
 */
function fakePlatform(
  over: Partial<{
    check: LocationPermission;
    request: LocationPermission;
    enabled: boolean;
    last: DevicePosition | null;
    current: () => Promise<DevicePosition>;
  }> = {},
): Fake {
  return {
    checkPermission: jest.fn(async () => over.check ?? 'whileInUse'),
    requestPermission: jest.fn(async () => over.request ?? 'whileInUse'),
    isServiceEnabled: jest.fn(async () => over.enabled ?? true),
    lastKnownPosition: jest.fn(async () => (over.last === undefined ? null : over.last)),
    currentPosition: jest.fn(over.current ?? (async () => CERRO)),
  };
}

const at = (s: LocationService) => ({ lat: s.lat, lng: s.lng });

describe('LocationService.resolve', () => {
  test('starts at the default point', () => {
    expect(at(new LocationService(fakePlatform()))).toEqual(DEFAULT);
    expect(LocationService.instance).toBe(LocationService.instance);
  });

  test('a last known position is used at once, without a fresh one, and kept for the run', async () => {
    const platform = fakePlatform({ last: VEDADO });
    const service = new LocationService(platform);
    await service.resolve();
    expect(at(service)).toEqual({ lat: VEDADO.latitude, lng: VEDADO.longitude });
    expect(platform.currentPosition).not.toHaveBeenCalled();

    // The platform now offers another point. The service must not ask for it: a found position
    // stays for the run, so the permission check count stays at 1.
    platform.lastKnownPosition.mockResolvedValue(CERRO);
    await service.resolve();
    expect(at(service)).toEqual({ lat: VEDADO.latitude, lng: VEDADO.longitude });
    expect(platform.checkPermission).toHaveBeenCalledTimes(1);
  });

  test('without a last known position, a fresh one', async () => {
    const platform = fakePlatform({ last: null });
    const service = new LocationService(platform);
    await service.resolve();
    expect(at(service)).toEqual({ lat: CERRO.latitude, lng: CERRO.longitude });
  });

  test('callers asking at once share one lookup and are released together', async () => {
    // Assigned when the service calls `currentPosition`, which lets the test hold the lookup open
    // and finish it by hand.
    let answer!: (p: DevicePosition) => void;
    const platform = fakePlatform({ current: () => new Promise((r) => (answer = r)) });
    const service = new LocationService(platform);
    const released: number[] = [];
    const callers = [1, 2, 3].map((n) => service.resolve().then(() => released.push(n)));
    // The very same promise comes back while a lookup is pending, not merely an equal one.
    expect(service.resolve()).toBe(service.resolve());

    await Promise.resolve();
    // `setImmediate` runs after the queued promise steps, so by now the lookup has passed the
    // permission, switch and last-known steps and `answer` is set. Calling `answer` earlier would
    // fail.
    await new Promise((r) => setImmediate(r));
    expect(released).toEqual([]);
    answer(VEDADO);
    await Promise.all(callers);
    expect(released.sort()).toEqual([1, 2, 3]);
    expect(platform.checkPermission).toHaveBeenCalledTimes(1);
    expect(platform.currentPosition).toHaveBeenCalledTimes(1);
    expect(at(service)).toEqual({ lat: VEDADO.latitude, lng: VEDADO.longitude });
  });

  describe('with fake timers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('no fix within 8 seconds: the default point, and the next call tries again', async () => {
      // A promise that never settles, so the service's own timeout is what ends the lookup.
      const platform = fakePlatform({ current: () => new Promise<DevicePosition>(() => {}) });
      const service = new LocationService(platform);
      let done = false;
      void service.resolve().then(() => (done = true));

      // One millisecond short of the 8000 limit the caller must still be waiting; the next step
      // reaches it.
      await jest.advanceTimersByTimeAsync(7999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect(at(service)).toEqual(DEFAULT);
      expect(jest.getTimerCount()).toBe(0);

      // The timeout cleared the pending lookup without marking a position as found, so this second
      // `resolve` starts afresh and asks the platform again.
      platform.currentPosition.mockResolvedValue(CERRO);
      await service.resolve();
      expect(platform.currentPosition).toHaveBeenCalledTimes(2);
      expect(at(service)).toEqual({ lat: CERRO.latitude, lng: CERRO.longitude });
    });

    test('a fix in time leaves no timer behind', async () => {
      const platform = fakePlatform({
        current: () => new Promise((r) => setTimeout(() => r(VEDADO), 3000)),
      });
      const service = new LocationService(platform);
      const done = service.resolve();
      await jest.advanceTimersByTimeAsync(3000);
      await done;
      expect(at(service)).toEqual({ lat: VEDADO.latitude, lng: VEDADO.longitude });
      // The fix came at 3000 ms, with 5000 ms left on the timeout. Had it not been cleared when
      // the race settled, one timer would still be counted here.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  // None of these outcomes is remembered. A plain 'denied' differs from 'deniedForever' in this:
  // it ends the present lookup but lets the next call check again, hence two permission checks.
  test.each<[string, Parameters<typeof fakePlatform>[0]]>([
    ['permission refused this time', { check: 'denied', request: 'denied' }],
    ['not asked yet, then refused', { check: 'undetermined', request: 'denied' }],
    ['location switched off', { enabled: false }],
    ['a platform error', { current: async () => Promise.reject(new Error('gps')) }],
  ])('%s: the default point, and the next call looks again', async (_, over) => {
    const platform = fakePlatform(over);
    const service = new LocationService(platform);
    await expect(service.resolve()).resolves.toBeUndefined();
    expect(at(service)).toEqual(DEFAULT);
    await service.resolve();
    expect(platform.checkPermission).toHaveBeenCalledTimes(2);
  });

  // The lookup must stop at the error. The public `ensurePermission` would turn it into
  // 'undetermined', which does not count as denied, and the lookup would go on to the location
  // switch; that is why `resolve` uses the inner method that still throws.
  test('a permission check that fails fails the lookup quietly', async () => {
    const platform = fakePlatform();
    platform.checkPermission.mockRejectedValue(new Error('another request is open'));
    const service = new LocationService(platform);
    await expect(service.resolve()).resolves.toBeUndefined();
    expect(platform.isServiceEnabled).not.toHaveBeenCalled();
    expect(at(service)).toEqual(DEFAULT);
  });

  test('denied for good: no dialog and no lookup any more, until a later check finds it granted', async () => {
    const platform = fakePlatform({ check: 'denied', request: 'deniedForever' });
    const service = new LocationService(platform);
    await service.resolve();
    expect(platform.requestPermission).toHaveBeenCalledTimes(1);

    // Both calls return before reaching the platform, so the counts stay at 1.
    await service.resolve();
    await service.resolve();
    expect(platform.checkPermission).toHaveBeenCalledTimes(1);
    expect(platform.requestPermission).toHaveBeenCalledTimes(1);
    expect(at(service)).toEqual(DEFAULT);

    // Granted later in the system settings: the client home's check picks it up.
    platform.checkPermission.mockResolvedValue('whileInUse');
    // `ensurePermission` checks the platform even after a permanent denial, and its answer
    // overwrites the remembered flag. Without this call `resolve` would keep returning at once.
    await expect(service.ensurePermission()).resolves.toBe('whileInUse');
    await service.resolve();
    expect(at(service)).toEqual({ lat: CERRO.latitude, lng: CERRO.longitude });
  });
});

describe('LocationService.ensurePermission', () => {
  // Columns are the checked permission, the answer to the dialog (null when no dialog may open)
  // and the result. Just 'denied' and 'undetermined' lead to a request; 'deniedForever' is
  // answered as it is.
  test.each<[LocationPermission, LocationPermission | null, LocationPermission]>([
    ['whileInUse', null, 'whileInUse'],
    ['always', null, 'always'],
    ['deniedForever', null, 'deniedForever'],
    ['denied', 'whileInUse', 'whileInUse'],
    ['denied', 'deniedForever', 'deniedForever'],
    ['undetermined', 'denied', 'denied'],
  ])('checked %s, asked → %s: answers %s', async (check, request, answer) => {
    const platform = fakePlatform({ check, request: request ?? undefined });
    const service = new LocationService(platform);
    await expect(service.ensurePermission()).resolves.toBe(answer);
    expect(platform.requestPermission).toHaveBeenCalledTimes(request ? 1 : 0);
  });

  test('a platform error answers undetermined instead of failing', async () => {
    const platform = fakePlatform();
    platform.checkPermission.mockRejectedValue(new Error('boom'));
    await expect(new LocationService(platform).ensurePermission()).resolves.toBe('undetermined');
  });
});
