// The signed-in user's answer.

import type { ServiceState } from '../state';
import type { User } from '../store';

import { iso } from './shops';

/**
 * The main role is the first in the user's list, or 'client' when the list is empty.
 * worksAsMechanic needs an owned shop plus an active worker record in that same shop; working in
 * somebody else's does not count.
 */
export function meView(state: ServiceState, user: User) {
  const worker = state.store.workerOfUser(user.id);
  const shop = state.store.shopOwnedBy(user.id);
  return {
    id: user.id,
    fullName: user.fullName,
    role: user.roles[0] ?? 'client',
    roles: user.roles,
    phone: user.phone,
    email: user.email,
    idCard: user.idCard,
    birthDate: user.birthDate,
    createdAt: iso(user.createdAt),
    passwordChangedAt: iso(user.passwordChangedAt),
    avatarUrl: state.absoluteUrl(user.avatarUrl),
    worksAsMechanic: Boolean(shop && worker && worker.shopId === shop.id && worker.isActive),
  };
}
