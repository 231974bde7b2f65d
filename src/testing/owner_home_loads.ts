// For screen tests that land in the owner's home: every load the home starts (the dashboard's,
// the agenda's, the services tab's and the business hub's) answers at once, with an empty day, a
// shop without workers or services and no business summary yet.
import { ApiClient } from '../api/api_client';
import { ShopSummary } from '../shop/appointment_models';
import { Shop } from '../shop/models';
import { ServicesData } from '../shop/service_models';

/** The owner's shop as the stubbed loads give it. */
export const STUB_SHOP = Shop.fromJson({
  id: 'shp_1',
  slug: 'taller-la-ceiba',
  name: 'Taller La Ceiba',
  address: 'Calle 23',
  status: 'approved',
});

/** Stubs the owner home's opening loads (restored by `jest.restoreAllMocks`); returns the spies. */
export function stubOwnerHomeLoads() {
  const api = ApiClient.instance;
  return {
    shopSummary: jest.spyOn(api, 'shopSummary').mockResolvedValue(ShopSummary.fromJson({})),
    getMyShop: jest.spyOn(api, 'getMyShop').mockResolvedValue(STUB_SHOP),
    getMyBusinessSummary: jest.spyOn(api, 'getMyBusinessSummary').mockResolvedValue(null),
    vehicleTypesCatalog: jest.spyOn(api, 'vehicleTypesCatalog').mockResolvedValue([]),
    myServicesData: jest
      .spyOn(api, 'myServicesData')
      .mockResolvedValue(ServicesData.fromJson({ usage: { used: 0, max: 3 }, services: [] })),
    myWorkers: jest.spyOn(api, 'myWorkers').mockResolvedValue([]),
    myServices: jest.spyOn(api, 'myServices').mockResolvedValue([]),
    shopAppointments: jest.spyOn(api, 'shopAppointments').mockResolvedValue([]),
  };
}
