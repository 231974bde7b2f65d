// The device position, over expo-location (on the web build it uses the browser's geolocation).
import * as Location from 'expo-location';

/**
 * The location permission as the platform reports it. 'undetermined' is a permission never asked
 * for yet (or one the platform cannot tell). Only the foreground permission is asked for, so
 * 'always' is reported only where a platform grants it on its own.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'undetermined';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface Geolocation {
  checkPermission(): Promise<LocationPermission>;
  /** Shows the platform's permission dialog where it still may; answers the outcome. */
  requestPermission(): Promise<LocationPermission>;
  isServiceEnabled(): Promise<boolean>;
  /** The last position the device knows, however old, or null. */
  lastKnownPosition(): Promise<DevicePosition | null>;
  /** A fresh position at medium accuracy. It has no time limit of its own. */
  currentPosition(): Promise<DevicePosition>;
}

export function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  switch (response.status) {
    case Location.PermissionStatus.GRANTED:
      return response.ios?.scope === 'always' ? 'always' : 'whileInUse';
    case Location.PermissionStatus.DENIED:
      return response.canAskAgain ? 'denied' : 'deniedForever';
    default:
      return 'undetermined';
  }
}

function positionOf(location: Location.LocationObject): DevicePosition {
  return { latitude: location.coords.latitude, longitude: location.coords.longitude };
}

export const geolocation: Geolocation = {
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  async lastKnownPosition() {
    const location = await Location.getLastKnownPositionAsync();
    return location ? positionOf(location) : null;
  },
  async currentPosition() {
    return positionOf(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }));
  },
};
