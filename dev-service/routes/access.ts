// Who may act on a shop's data: its owner, and its mechanics for their own work.

import { forbidden, notFound } from '../errors';
import type { Appointment, Shop, Store, User, Worker } from '../store';

export interface Staff {
  shop: Shop;
  isOwner: boolean;
  /** the user's mechanic record in this shop, if he works in it */
  worker: Worker | null;
}

/** The shop the user runs (as owner) or works in (as an active mechanic). */
export function staffOf(store: Store, user: User): Staff {
  const owned = store.shopOwnedBy(user.id);
  if (owned) {
    const worker = store.workersOf(owned.id).find((w) => w.userId === user.id && w.isActive) ?? null;
    return { shop: owned, isOwner: true, worker };
  }
  const worker = store.workers.find((w) => w.userId === user.id && w.isActive);
  const shop = worker ? store.shop(worker.shopId) : undefined;
  if (!worker || !shop) throw forbidden('NOT_SHOP_STAFF');
  return { shop, isOwner: false, worker };
}

/** The owner's shop; 404 when he has none yet, 403 for someone who is not a shop owner. */
export function ownedShop(store: Store, user: User): Shop {
  const shop = store.shopOwnedBy(user.id);
  if (shop) return shop;
  if (!user.roles.includes('shop_owner')) throw forbidden('NOT_A_SHOP_OWNER');
  throw notFound('SHOP_NOT_FOUND');
}

/** The user's own mechanic record (the mechanic's screens). */
export function ownWorker(store: Store, user: User): Worker {
  const worker = store.workers.find((w) => w.userId === user.id && w.isActive) ?? store.workerOfUser(user.id);
  if (!worker) throw notFound('WORKER_NOT_FOUND');
  return worker;
}

/** Whether the staff member sees this appointment: the owner all of his shop's, a mechanic his own and unassigned ones. */
export function seesAppointment(staff: Staff, appt: Appointment): boolean {
  if (appt.shopId !== staff.shop.id) return false;
  return staff.isOwner || appt.workerId === null || appt.workerId === staff.worker?.id;
}
