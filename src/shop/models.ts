// Models read from the service's answers (being filled in).

export class Shop {
  static fromJson(json: unknown): Shop {
    void json;
    throw new Error('Shop: reading not available yet');
  }
}

export class Province {
  static fromJson(json: unknown): Province {
    void json;
    throw new Error('Province: reading not available yet');
  }
}

export class ShopAppointment {
  static fromJson(json: unknown): ShopAppointment {
    void json;
    throw new Error('ShopAppointment: reading not available yet');
  }
}

export class PaymentHistoryItem {
  static fromJson(json: unknown): PaymentHistoryItem {
    void json;
    throw new Error('PaymentHistoryItem: reading not available yet');
  }
}

export class PaymentHistory {
  static fromJson(json: unknown): PaymentHistory {
    void json;
    throw new Error('PaymentHistory: reading not available yet');
  }
}

export class TopService {
  static fromJson(json: unknown): TopService {
    void json;
    throw new Error('TopService: reading not available yet');
  }
}

export class ShopStats {
  static fromJson(json: unknown): ShopStats {
    void json;
    throw new Error('ShopStats: reading not available yet');
  }
}

export class ReviewItem {
  static fromJson(json: unknown): ReviewItem {
    void json;
    throw new Error('ReviewItem: reading not available yet');
  }
}

export class StarDist {
  static fromJson(json: unknown): StarDist {
    void json;
    throw new Error('StarDist: reading not available yet');
  }
}

export class ReviewsData {
  static fromJson(json: unknown): ReviewsData {
    void json;
    throw new Error('ReviewsData: reading not available yet');
  }
}

export class SessionInfo {
  static fromJson(json: unknown): SessionInfo {
    void json;
    throw new Error('SessionInfo: reading not available yet');
  }
}

export class Tramo {
  static fromJson(json: unknown): Tramo {
    void json;
    throw new Error('Tramo: reading not available yet');
  }
}

export class DaySchedule {
  static fromJson(json: unknown): DaySchedule {
    void json;
    throw new Error('DaySchedule: reading not available yet');
  }
}

export class BlockedDate {
  static fromJson(json: unknown): BlockedDate {
    void json;
    throw new Error('BlockedDate: reading not available yet');
  }
}

export class BusinessSummary {
  static fromJson(json: unknown): BusinessSummary {
    void json;
    throw new Error('BusinessSummary: reading not available yet');
  }
}
