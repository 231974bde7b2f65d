// The shop's workers as the owner manages them: the list, one worker's page and weekly hours.

import { JsonReader, Model } from '../api/json';

// ---------------------------------------------------------------------------------------------
// A worker's weekly hours

export interface WorkerTramoJson {
  readonly startTime: string;
  readonly endTime: string;
}

/** One working interval; times as "08:00". */
export interface WorkerTramoFields {
  readonly startTime: string;
  readonly endTime: string;
}

/**
 * Holds the two times as text. Reading does not compare them, so code that calculates with an
 * interval cannot take their order from this class.
 */
export class WorkerTramo extends Model<WorkerTramoFields>() {
  static fromJson(json: unknown): WorkerTramo {
    const r = new JsonReader('WorkerTramo', json);
    // Both keys must be texts: an endTime of 1200 throws an error that names the key, and no
    // interval is made.
    return new WorkerTramo({ startTime: r.text('startTime'), endTime: r.text('endTime') });
  }

  toJson(): WorkerTramoJson {
    // The keys are written in this order, start before end, and a test holds them to it.
    return { startTime: this.startTime, endTime: this.endTime };
  }

  /**
   * Gives a separate object with equal times. Both fields are strings, so nothing is shared that
   * could change in one and show in the other.
   */
  copy(): WorkerTramo {
    return new WorkerTramo({ startTime: this.startTime, endTime: this.endTime });
  }
}

export interface WorkerDayJson {
  /**
   * Numbered as in WorkerDayFields, with 0 for Sunday, since toJson writes the number unchanged.
   */
  readonly weekday: number;
  readonly tramos: readonly WorkerTramoJson[];
}

export interface WorkerDayFields {
  /** 0 Sunday to 6 Saturday. */
  readonly weekday: number;
  /** Empty for a day off. */
  readonly tramos: readonly WorkerTramo[];
}

export class WorkerDay extends Model<WorkerDayFields>() {
  /**
   * Reads one day. A null list of intervals becomes an empty one, which is how a day off is held,
   * while one bad interval fails the whole day.
   */
  static fromJson(json: unknown): WorkerDay {
    const r = new JsonReader('WorkerDay', json);
    // WorkerTramo.fromJson is handed over as a bare function. That works because it names its
    // class and does not use "this"; the other fromJson methods given to r.list depend on the
    // same.
    return new WorkerDay({ weekday: r.int('weekday'), tramos: r.list('tramos', WorkerTramo.fromJson) });
  }

  toJson(): WorkerDayJson {
    // Each interval writes itself, so the result is plain data all the way down; a day off gives
    // an empty list.
    return { weekday: this.weekday, tramos: this.tramos.map((tramo) => tramo.toJson()) };
  }
}

// ---------------------------------------------------------------------------------------------
// The shop's workers (GET /workers/mine, GET /workers/{id}/detail)

export interface WorkerItemFields {
  readonly id: string;
  readonly name: string;
  readonly label: string;
  readonly isActive: boolean;
  readonly servicesCount: number;
  readonly serviceIds: readonly string[];
  /** The worker has a user account. */
  readonly hasAccount: boolean;
  /**
   * May hold fewer than seven entries, so find a day by its weekday and not by its position.
   */
  readonly schedule: readonly WorkerDay[];
  readonly displayName: string | null;
  readonly phone: string | null;
  readonly specialty: string | null;
  /**
   * Only "pending" has a meaning in this model; null and other texts such as "accepted" count as
   * not pending.
   */
  readonly invitationStatus: string | null;
}

/**
 * One worker as the list gives him. The id is the one key he cannot do without; the others fall
 * back to a default, an empty list or null.
 */
export class WorkerItem extends Model<WorkerItemFields>() {
  static fromJson(json: unknown): WorkerItem {
    const r = new JsonReader('WorkerItem', json);
    // The value is dropped and the call matters only for its check: a missing rating passes, but a
    // rating sent as text throws.
    r.realOrNull('averageRating');
    // Read ahead of the constructor call because the label needs it too: the name "Luis" without a
    // label gives "Luis" for both, and with neither both are a dash.
    const name = r.textOrNull('name');
    return new WorkerItem({
      id: r.text('id'),
      name: name ?? '—',
      label: r.textOrNull('label') ?? name ?? '—',
      isActive: r.boolOr('isActive', true),
      servicesCount: r.intOr('servicesCount', 0),
      serviceIds: r.texts('serviceIds'),
      hasAccount: r.boolOr('hasAccount', false),
      schedule: r.list('schedule', WorkerDay.fromJson),
      displayName: r.textOrNull('displayName'),
      phone: r.textOrNull('phone'),
      specialty: r.textOrNull('specialty'),
      invitationStatus: r.textOrNull('invitationStatus'),
    });
  }

  /** Days of the week with working hours. */
  get workingDays(): number {
    // Counts entries and not distinct weekdays, so the result is the number of days only as long
    // as each weekday is listed once.
    return this.schedule.filter((day) => day.tramos.length > 0).length;
  }

  get invitePending(): boolean {
    // An exact comparison, so a missing status, read as null, gives false.
    return this.invitationStatus === 'pending';
  }
}

/** One service of a worker with how many appointments he did of it (owner's worker page). */
export interface WorkerServiceCountFields {
  readonly name: string;
  readonly count: number;
}

export class WorkerServiceCount extends Model<WorkerServiceCountFields>() {
  static fromJson(json: unknown): WorkerServiceCount {
    const r = new JsonReader('WorkerServiceCount', json);
    // Demands an id without keeping it: an entry lacking one throws, and users of this class have
    // no id to tell services apart by.
    r.text('id');
    // A missing name becomes a dash and a missing count 0; a count of 4.7 is cut to 4.
    return new WorkerServiceCount({ name: r.textOr('name', '—'), count: r.intOr('count', 0) });
  }
}

export interface WorkerDetailFields {
  readonly id: string;
  readonly name: string;
  readonly specialty: string | null;
  readonly categories: readonly string[];
  readonly isActive: boolean;
  readonly averageRating: number;
  readonly totalReviews: number;
  /**
   * This figure and the next three come from the "week" object of the answer, laid flat beside the
   * worker's own fields.
   */
  readonly attended: number;
  /**
   * Whole CUP: an amount of 7500.5 is kept as 7500.
   */
  readonly billedCup: number;
  readonly occupancyPct: number;
  readonly cancellations: number;
  readonly services: readonly WorkerServiceCount[];
  readonly schedule: readonly WorkerDay[];
}

/**
 * One worker's page in a single object: who he is, his week, his services and his hours. An answer
 * with little more than an id can still be shown, with a dash, zeros and empty lists.
 */
export class WorkerDetail extends Model<WorkerDetailFields>() {
  static fromJson(json: unknown): WorkerDetail {
    const r = new JsonReader('WorkerDetail', json);
    // The dotted keys reach into the nested week object, and when it is missing each of its
    // figures is 0. The rating is read as a real number and so keeps 4.5, where the counts lose
    // their fraction.
    return new WorkerDetail({
      id: r.text('id'),
      name: r.textOr('name', '—'),
      specialty: r.textOrNull('specialty'),
      categories: r.texts('categories'),
      isActive: r.boolOr('isActive', true),
      averageRating: r.realOr('averageRating', 0),
      totalReviews: r.intOr('totalReviews', 0),
      attended: r.intOr('week.attended', 0),
      billedCup: r.intOr('week.billedCup', 0),
      occupancyPct: r.intOr('week.occupancyPct', 0),
      cancellations: r.intOr('week.cancellations', 0),
      services: r.list('services', WorkerServiceCount.fromJson),
      schedule: r.list('schedule', WorkerDay.fromJson),
    });
  }
}
