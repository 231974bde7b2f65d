// For screen tests that land in the mechanic's home: every load the home starts answers at once,
// with an empty day and week, no reviews, and a profile that does not let him register appointments.
import { ApiClient } from '../api/api_client';
import { ShopSummary } from '../shop/appointment_models';
import { WorkerProfile, WorkerReviewsSummary } from '../worker/models';

/** Stubs the mechanic home's opening loads (restored by `jest.restoreAllMocks`); returns the spies. */
export function stubWorkerHomeLoads() {
  const api = ApiClient.instance;
  return {
    workerProfile: jest.spyOn(api, 'workerProfile').mockResolvedValue(WorkerProfile.fromJson({})),
    shopAppointments: jest.spyOn(api, 'shopAppointments').mockResolvedValue([]),
    workerBlocks: jest.spyOn(api, 'workerBlocks').mockResolvedValue([]),
    shopSummary: jest.spyOn(api, 'shopSummary').mockResolvedValue(ShopSummary.fromJson({})),
    myWorkerSchedule: jest.spyOn(api, 'myWorkerSchedule').mockResolvedValue([]),
    workerReviews: jest.spyOn(api, 'workerReviews').mockResolvedValue(WorkerReviewsSummary.fromJson({})),
  };
}
