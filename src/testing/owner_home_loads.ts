// For screen tests that land in the owner's home: every load the home starts (the dashboard's and
// the agenda's) answers at once, with an empty day and a shop without workers or services.
import { ApiClient } from '../api/api_client';
import { ShopSummary } from '../shop/appointment_models';

/** Stubs the owner home's opening loads (restored by `jest.restoreAllMocks`); returns the spies. */
export function stubOwnerHomeLoads() {
  const api = ApiClient.instance;
  return {
    shopSummary: jest.spyOn(api, 'shopSummary').mockResolvedValue(ShopSummary.fromJson({})),
    getMyShop: jest.spyOn(api, 'getMyShop').mockResolvedValue(null),
    myWorkers: jest.spyOn(api, 'myWorkers').mockResolvedValue([]),
    myServices: jest.spyOn(api, 'myServices').mockResolvedValue([]),
    shopAppointments: jest.spyOn(api, 'shopAppointments').mockResolvedValue([]),
  };
}
