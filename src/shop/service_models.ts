// Service categories, the shop's services with its plan quota and the service catalogue.

import { JsonReader, Model } from '../api/json';
import { countText } from '../core/format';

// ---------------------------------------------------------------------------------------------
// Category (GET /services/categories)

export interface CategoryFields {
  readonly id: string;
  readonly name: string;
  /**
   * A whole number, 0 when the answer has none, so several categories may share it. Nothing here
   * sorts by it.
   */
  readonly order: number;
}

export class Category extends Model<CategoryFields>() {
  static fromJson(json: unknown): Category {
    const r = new JsonReader('Category', json);
    // The name given to the reader heads its errors, as in: Category: key "id" must be a text.
    return new Category({ id: r.text('id'), name: r.text('name'), order: r.intOr('order', 0) });
  }
}

// ---------------------------------------------------------------------------------------------
// The shop's services and plan quota (GET /services/mine)

export interface ServiceItemFields {
  readonly id: string;
  readonly name: string;
  /** Null: the service has no price. */
  readonly priceCup: number | null;
  /**
   * True when the answer omits it, whatever priceCup holds. A service can have showPrice true and
   * a null price, so code that shows a price has to look at both.
   */
  readonly showPrice: boolean;
  readonly currency: string;
  /**
   * Required, unlike the price: an answer without it throws instead of giving a default.
   */
  readonly durationMinutes: number;
  /**
   * A service whose answer omits this counts as active, and so lands in ServicesData.active.
   */
  readonly isActive: boolean;
  /** Ids of the workers who do the service. */
  readonly workerIds: readonly string[];
  /**
   * Taken from the name inside the nested category object; null when the answer has no category.
   */
  readonly categoryName: string | null;
  readonly description: string | null;
  readonly iconKey: string | null;
}

export class ServiceItem extends Model<ServiceItemFields>() {
  static fromJson(json: unknown): ServiceItem {
    const r = new JsonReader('ServiceItem', json);
    // Read for its check alone and then dropped: a catalogServiceId of 3 makes the reading fail, a
    // missing one does not. Without this line such an answer would be accepted.
    r.textOrNull('catalogServiceId');
    return new ServiceItem({
      id: r.text('id'),
      name: r.text('name'),
      priceCup: r.intOrNull('priceCup'),
      showPrice: r.boolOr('showPrice', true),
      currency: r.textOr('currency', 'CUP'),
      durationMinutes: r.int('durationMinutes'),
      isActive: r.boolOr('isActive', true),
      workerIds: r.texts('workerIds'),
      categoryName: r.textOrNull('category.name'),
      description: r.textOrNull('description'),
      iconKey: r.textOrNull('catalogService.iconKey'),
    });
  }
}

/** The plan above the current one. */
export interface NextPlanFields {
  readonly name: string;
  /** 0 means no limit. */
  readonly maxServices: number;
  /**
   * 0 also when the answer leaves it out, so a 0 does not prove that the plan costs nothing.
   */
  readonly priceCupMonthly: number;
  readonly hasStats: boolean;
  readonly hasFeaturedBadge: boolean;
}

export class NextPlan extends Model<NextPlanFields>() {
  /**
   * PlanUsage.fromJson passes this method on as a bare function, so it has to name NextPlan and
   * must not rely on this.
   */
  static fromJson(json: unknown): NextPlan {
    const r = new JsonReader('NextPlan', json);
    // Checked for type only; the code is not kept.
    r.textOrNull('code');
    return new NextPlan({
      name: r.textOr('name', ''),
      maxServices: r.intOr('maxServices', 0),
      priceCupMonthly: r.intOr('priceCupMonthly', 0),
      hasStats: r.boolOr('hasStats', false),
      hasFeaturedBadge: r.boolOr('hasFeaturedBadge', false),
    });
  }

  /** 'hasta 10 servicios + estadísticas avanzadas + destacado en búsqueda' */
  get benefits(): string {
    // The limit comes first and is present in every case, so the text is never empty. A
    // maxServices of 0 has to be caught here, or it would read as a limit of zero services.
    const parts = [
      this.maxServices !== 0 ? `hasta ${countText(this.maxServices, 'servicio')}` : 'servicios ilimitados',
    ];
    if (this.hasStats) parts.push('estadísticas avanzadas');
    if (this.hasFeaturedBadge) parts.push('destacado en búsqueda');
    // With only the badge set and no limit this gives "servicios ilimitados + destacado en
    // búsqueda".
    return parts.join(' + ');
  }
}

export interface PlanUsageFields {
  /** Services in use. */
  readonly used: number;
  /** Services allowed; 0 means no limit. */
  readonly max: number;
  readonly planName: string;
  /**
   * Null when the answer names no next plan; a value that is not an object throws.
   */
  readonly nextPlan: NextPlan | null;
}

export class PlanUsage extends Model<PlanUsageFields>() {
  /**
   * used and max have no defaults on purpose of meaning: a missing max read as 0 would turn into a
   * plan without a limit.
   */
  static fromJson(json: unknown): PlanUsage {
    const r = new JsonReader('PlanUsage', json);
    // These three reads keep nothing; they only make an answer with a wrong type in one of the
    // keys fail.
    r.textOrNull('planCode');
    r.boolOrNull('features.hasStats');
    r.boolOrNull('features.hasFeaturedBadge');
    return new PlanUsage({
      used: r.int('used'),
      max: r.int('max'),
      planName: r.textOr('planName', 'Free'),
      nextPlan: r.objectOrNull('nextPlan', NextPlan.fromJson),
    });
  }

  /** Services still allowed: 9999 without a limit, negative when over it. */
  get free(): number {
    // Not held at zero: max 5 with 7 used gives -2. The 9999 is only a large figure, so test max
    // for 0 to learn whether there is a limit.
    return this.max === 0 ? 9999 : this.max - this.used;
  }

  get atLimit(): boolean {
    // The first test is needed because 3 used against a max of 0 would otherwise count as full.
    // The comparison is >= since used can exceed max.
    return this.max !== 0 && this.used >= this.max;
  }
}

export interface ServicesDataFields {
  /**
   * Read separately from services: used is the figure in the answer and is not compared with the
   * length of the list.
   */
  readonly usage: PlanUsage;
  readonly services: readonly ServiceItem[];
}

export class ServicesData extends Model<ServicesDataFields>() {
  static fromJson(json: unknown): ServicesData {
    const r = new JsonReader('ServicesData', json);
    return new ServicesData({
      usage: r.object('usage', PlanUsage.fromJson),
      services: r.list('services', ServiceItem.fromJson),
    });
  }

  /** A new list of the active services, in order. */
  get active(): ServiceItem[] {
    // Filtered on each read, so callers may sort the result without touching services, but must
    // not expect the same array twice. Together with paused it covers every service exactly once.
    return this.services.filter((service) => service.isActive);
  }

  /** A new list of the paused services, in order. */
  get paused(): ServiceItem[] {
    return this.services.filter((service) => !service.isActive);
  }
}

// ---------------------------------------------------------------------------------------------
// CatalogEntry: a catalogue service a shop can take on (GET /services/catalog)

export interface CatalogEntryFields {
  readonly id: string;
  readonly name: string;
  /**
   * The text "general" when the answer has none, so it is never null here, unlike
   * ServiceItem.iconKey.
   */
  readonly iconKey: string;
  readonly defaultDescription: string | null;
  /**
   * May be null, while ServiceItem.durationMinutes may not, so code that makes a service from an
   * entry needs a duration from elsewhere in that case.
   */
  readonly suggestedDurationMinutes: number | null;
  readonly categoryName: string | null;
}

export class CatalogEntry extends Model<CatalogEntryFields>() {
  /**
   * Only id and name are required; the other keys fall back to null or, for the icon, to a text.
   */
  static fromJson(json: unknown): CatalogEntry {
    const r = new JsonReader('CatalogEntry', json);
    return new CatalogEntry({
      id: r.text('id'),
      name: r.text('name'),
      iconKey: r.textOr('iconKey', 'general'),
      defaultDescription: r.textOrNull('defaultDescription'),
      suggestedDurationMinutes: r.intOrNull('suggestedDurationMinutes'),
      categoryName: r.textOrNull('category.name'),
    });
  }
}
