// For screen tests that land in the client's home: every load the home starts answers at once,
// with nothing (the profile tab with a client without e-mail), through the service client's and the location service's own members.
import { ApiClient } from '../api/api_client';
import { Me } from '../api/models';
import { LocationService } from '../core/location';

/** Stubs the client home's opening loads (restored by `jest.restoreAllMocks`); returns the spies. */
export function stubClientHomeLoads() {
  const api = ApiClient.instance;
  const location = LocationService.instance;
  return {
    ensurePermission: jest.spyOn(location, 'ensurePermission').mockResolvedValue('whileInUse'),
    resolvePosition: jest.spyOn(location, 'resolve').mockResolvedValue(),
    vehicleTypesCatalog: jest.spyOn(api, 'vehicleTypesCatalog').mockResolvedValue([]),
    categories: jest.spyOn(api, 'categories').mockResolvedValue([]),
    myAppointments: jest.spyOn(api, 'myAppointments').mockResolvedValue([]),
    shopTypes: jest.spyOn(api, 'shopTypes').mockResolvedValue([]),
    provinces: jest.spyOn(api, 'provinces').mockResolvedValue([]),
    searchShops: jest.spyOn(api, 'searchShops').mockResolvedValue([]),
    me: jest
      .spyOn(api, 'me')
      .mockResolvedValue(
        Me.fromJson({ fullName: 'Ana López', role: 'client', roles: ['client'], phone: '+5351234567' }),
      ),
  };
}
