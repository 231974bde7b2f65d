// The stand-in's in-memory data: one Store per seed, replaced as a whole on reset. Records hold
// what the service knows; the answers that the app reads are built from them by views/*.ts, so a
// change made by one role is what every other role reads next.

import type { RoleCode } from './demo_accounts';

export type { RoleCode };

export type AppointmentStatus =
  | 'pending'
  | 'confirmed'
  | 'in_progress'
  | 'completed'
  | 'cancelled_by_client'
  | 'cancelled_by_shop'
  | 'no_show';

/** Statuses in which an appointment holds its mechanic's time. */
export const ACTIVE_STATUSES: readonly AppointmentStatus[] = ['pending', 'confirmed', 'in_progress'];

export type Currency = 'CUP' | 'MLC' | 'USD';
export const CURRENCIES: readonly Currency[] = ['CUP', 'MLC', 'USD'];

export type PlanCode = 'free' | 'basic' | 'professional' | 'premium';

export interface User {
  id: string;
  fullName: string;
  phone: string;
  email: string | null;
  idCard: string | null;
  /** "YYYY-MM-DD" */
  birthDate: string | null;
  createdAt: Date;
  passwordChangedAt: Date | null;
  /** scrypt hash, see passwords.ts */
  passwordHash: string;
  roles: RoleCode[];
  avatarUrl: string | null;
  fcmToken: string | null;
  notificationPrefs: Record<string, boolean>;
}

export interface Session {
  id: string;
  userId: string;
  createdAt: Date;
  userAgent: string | null;
  ipAddress: string | null;
  /** sha-256 of the refresh token in force */
  refreshHash: string;
  refreshExpiresAt: Date;
}

export interface AccessToken {
  userId: string;
  sessionId: string;
  expiresAt: Date;
}

export interface Tramo {
  openTime: string;
  closeTime: string;
}

export interface DaySchedule {
  weekday: number;
  tramos: Tramo[];
}

export interface WorkerTramo {
  startTime: string;
  endTime: string;
}

export interface WorkerDay {
  weekday: number;
  tramos: WorkerTramo[];
}

export interface Photo {
  /** a path on this service ("/media/…") or an outside https address */
  url: string;
  isPrimary: boolean;
}

export interface BlockedDate {
  id: string;
  /** "YYYY-MM-DD" */
  date: string;
  reason: string | null;
}

export interface Shop {
  id: string;
  slug: string;
  ownerId: string;
  name: string;
  address: string;
  neighborhood: string | null;
  city: string | null;
  province: string | null;
  municipality: string | null;
  latitude: number;
  longitude: number;
  phone: string | null;
  whatsapp: string | null;
  description: string | null;
  /** "approved" once the service approved it; "pending_review" after a registration */
  status: string;
  featuredTier: number;
  vehicleTypes: string[];
  shopTypeCodes: string[];
  /** categories named at registration, before any service exists */
  categoryIds: string[];
  onlineBookingEnabled: boolean;
  workersCanRegisterAppointments: boolean;
  photos: Photo[];
  /** seven days, weekday 0 (Sunday) to 6 */
  schedule: DaySchedule[];
  blockedDates: BlockedDate[];
  planCode: PlanCode;
  planEndsAt: Date | null;
  createdAt: Date;
  /** the registration request's reference */
  requestId: string | null;
}

export interface ShopService {
  id: string;
  shopId: string;
  catalogServiceId: string;
  name: string;
  categoryId: string;
  priceCup: number | null;
  showPrice: boolean;
  currency: Currency;
  durationMinutes: number;
  description: string | null;
  isActive: boolean;
  createdAt: Date;
}

export interface Invitation {
  code: string;
  channel: 'phone' | 'email';
  /** the phone or e-mail the invitation was made for */
  contact: string;
  expiresAt: Date;
  usedAt: Date | null;
}

export interface Worker {
  id: string;
  shopId: string;
  userId: string | null;
  name: string;
  displayName: string | null;
  phone: string | null;
  email: string | null;
  specialty: string | null;
  isActive: boolean;
  /** the shop's services this mechanic does (the one record of who does what) */
  serviceIds: string[];
  /** seven days; a mechanic with no interval on any day follows the shop's hours */
  schedule: WorkerDay[];
  invitation: Invitation | null;
  createdAt: Date;
}

export interface WorkerBlock {
  id: string;
  workerId: string;
  start: Date;
  end: Date;
  reason: string | null;
}

export interface VehicleSnapshot {
  type: string;
  brand: string;
  model: string;
  year: number | null;
  plate: string | null;
}

export interface Vehicle extends VehicleSnapshot {
  id: string;
  ownerId: string;
  createdAt: Date;
}

export interface AppointmentLine {
  serviceId: string;
  serviceName: string;
  categoryId: string;
  durationMinutes: number;
  priceCupSnapshot: number;
  currencySnapshot: Currency;
}

export interface Appointment {
  id: string;
  code: string;
  shopId: string;
  /** a user of the service, or none for a walk-in registered by name and phone */
  clientId: string | null;
  clientName: string | null;
  clientPhone: string | null;
  workerId: string | null;
  vehicleId: string | null;
  vehicle: VehicleSnapshot | null;
  lines: AppointmentLine[];
  scheduledStart: Date;
  scheduledEnd: Date;
  status: AppointmentStatus;
  createdAt: Date;
  actualStart: Date | null;
  actualEnd: Date | null;
  clientNotes: string | null;
  shopNotes: string | null;
  cancelReason: string | null;
  cancelledAt: Date | null;
  source: 'online' | 'shop';
}

export interface Review {
  id: string;
  appointmentId: string;
  shopId: string;
  workerId: string | null;
  clientId: string;
  rating: number;
  comment: string | null;
  highlights: string[];
  createdAt: Date;
  response: string | null;
  respondedAt: Date | null;
  reported: boolean;
  reportReason: string | null;
}

export interface Payment {
  id: string;
  shopId: string;
  planCode: PlanCode;
  amountCup: number;
  status: 'approved' | 'pending_review' | 'rejected';
  reference: string | null;
  manual: boolean;
  note: string | null;
  date: Date;
}

export interface Upload {
  id: string;
  mime: string;
  bytes: Buffer;
  createdAt: Date;
  /** Who sent it: "user:" and the user's id when signed in, else "ip:" and the address. */
  sender: string;
}

export class Store {
  users: User[] = [];
  sessions: Session[] = [];
  /** keyed by sha-256 of the access token */
  accessTokens = new Map<string, AccessToken>();
  shops: Shop[] = [];
  services: ShopService[] = [];
  workers: Worker[] = [];
  blocks: WorkerBlock[] = [];
  vehicles: Vehicle[] = [];
  appointments: Appointment[] = [];
  reviews: Review[] = [];
  payments: Payment[] = [];
  /** user id → favourite shop ids, in the order added */
  favorites = new Map<string, string[]>();
  uploads = new Map<string, Upload>();

  private counters = new Map<string, number>();
  /** Unique values that a request in flight has checked and is about to take (see `claim`). */
  private readonly claims = new Set<string>();

  /**
   * Reserves a unique value (a phone, an e-mail, an invitation code) for a request that checks it
   * and then waits before it writes (a password hash): false when another request holds it. The
   * holder releases it once its write is done or has failed.
   */
  claim(key: string): boolean {
    if (this.claims.has(key)) return false;
    this.claims.add(key);
    return true;
  }

  release(key: string): void {
    this.claims.delete(key);
  }

  isClaimed(key: string): boolean {
    return this.claims.has(key);
  }

  /** A new id with the prefix: "apt_17". Ids count up per store, so a seed always gives the same ids. */
  nextId(prefix: string): string {
    const n = (this.counters.get(prefix) ?? 0) + 1;
    this.counters.set(prefix, n);
    return `${prefix}_${n}`;
  }

  user(id: string | null | undefined): User | undefined {
    return id ? this.users.find((u) => u.id === id) : undefined;
  }

  userByPhone(phone: string): User | undefined {
    return this.users.find((u) => u.phone === phone);
  }

  shop(id: string | null | undefined): Shop | undefined {
    return id ? this.shops.find((s) => s.id === id) : undefined;
  }

  shopOwnedBy(userId: string): Shop | undefined {
    return this.shops.find((s) => s.ownerId === userId);
  }

  service(id: string | null | undefined): ShopService | undefined {
    return id ? this.services.find((s) => s.id === id) : undefined;
  }

  servicesOf(shopId: string): ShopService[] {
    return this.services.filter((s) => s.shopId === shopId);
  }

  worker(id: string | null | undefined): Worker | undefined {
    return id ? this.workers.find((w) => w.id === id) : undefined;
  }

  workersOf(shopId: string): Worker[] {
    return this.workers.filter((w) => w.shopId === shopId);
  }

  /** The worker record of a user who works as a mechanic (the first, when there are several). */
  workerOfUser(userId: string): Worker | undefined {
    return this.workers.find((w) => w.userId === userId);
  }

  appointment(id: string | null | undefined): Appointment | undefined {
    return id ? this.appointments.find((a) => a.id === id) : undefined;
  }

  reviewOf(appointmentId: string): Review | undefined {
    return this.reviews.find((r) => r.appointmentId === appointmentId);
  }
}
