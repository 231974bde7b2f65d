// Models read from the service's answers (being filled in).

export class Category {
  static fromJson(json: unknown): Category {
    void json;
    throw new Error('Category: reading not available yet');
  }
}

export class ServiceItem {
  static fromJson(json: unknown): ServiceItem {
    void json;
    throw new Error('ServiceItem: reading not available yet');
  }
}

export class NextPlan {
  static fromJson(json: unknown): NextPlan {
    void json;
    throw new Error('NextPlan: reading not available yet');
  }
}

export class PlanUsage {
  static fromJson(json: unknown): PlanUsage {
    void json;
    throw new Error('PlanUsage: reading not available yet');
  }
}

export class ServicesData {
  static fromJson(json: unknown): ServicesData {
    void json;
    throw new Error('ServicesData: reading not available yet');
  }
}

export class CatalogEntry {
  static fromJson(json: unknown): CatalogEntry {
    void json;
    throw new Error('CatalogEntry: reading not available yet');
  }
}

export class WorkerTramo {
  static fromJson(json: unknown): WorkerTramo {
    void json;
    throw new Error('WorkerTramo: reading not available yet');
  }
}

export class WorkerDay {
  static fromJson(json: unknown): WorkerDay {
    void json;
    throw new Error('WorkerDay: reading not available yet');
  }
}

export class WorkerItem {
  static fromJson(json: unknown): WorkerItem {
    void json;
    throw new Error('WorkerItem: reading not available yet');
  }
}

export class WorkerServiceCount {
  static fromJson(json: unknown): WorkerServiceCount {
    void json;
    throw new Error('WorkerServiceCount: reading not available yet');
  }
}

export class WorkerDetail {
  static fromJson(json: unknown): WorkerDetail {
    void json;
    throw new Error('WorkerDetail: reading not available yet');
  }
}
