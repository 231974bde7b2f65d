import { PermissionStatus, type LocationPermissionResponse } from 'expo-location';

import { permissionOf, type LocationPermission } from './geolocation';

test.each<[Partial<LocationPermissionResponse>, LocationPermission]>([
  [{ status: PermissionStatus.GRANTED, canAskAgain: true }, 'whileInUse'],
  [
    { status: PermissionStatus.GRANTED, canAskAgain: true, ios: { scope: 'always', accuracy: 'full' } },
    'always',
  ],
  [{ status: PermissionStatus.DENIED, canAskAgain: true }, 'denied'],
  [{ status: PermissionStatus.DENIED, canAskAgain: false }, 'deniedForever'],
  [{ status: PermissionStatus.UNDETERMINED, canAskAgain: true }, 'undetermined'],
])('%o reads as %s', (response, permission) => {
  expect(permissionOf({ granted: false, expires: 'never', ...response } as LocationPermissionResponse)).toBe(
    permission,
  );
});
