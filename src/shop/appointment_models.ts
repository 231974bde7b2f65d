// Models read from the service's answers (being filled in).

export class ShopApptDetail {
  static fromJson(json: unknown): ShopApptDetail {
    void json;
    throw new Error('ShopApptDetail: reading not available yet');
  }
}

export class UpcomingAppt {
  static fromJson(json: unknown): UpcomingAppt {
    void json;
    throw new Error('UpcomingAppt: reading not available yet');
  }
}

export class ShopSummary {
  static fromJson(json: unknown): ShopSummary {
    void json;
    throw new Error('ShopSummary: reading not available yet');
  }
}
