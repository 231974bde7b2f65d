// Rules about a shop's mechanics that several operations share.

import type { Store } from '../store';

/** A user holds the mechanic role exactly while one of his mechanic records is active. */
export function syncWorkerRole(store: Store, userId: string | null): void {
  const user = store.user(userId);
  if (!user) return;
  const active = store.workers.some((w) => w.userId === user.id && w.isActive);
  if (active && !user.roles.includes('shop_worker')) user.roles.push('shop_worker');
  if (!active) user.roles = user.roles.filter((r) => r !== 'shop_worker');
}
