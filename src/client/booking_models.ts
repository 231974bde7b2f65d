// Models read from the service's answers (being filled in).

export class ShopDetail {
  static fromJson(json: unknown): ShopDetail {
    void json;
    throw new Error('ShopDetail: reading not available yet');
  }
}

export class ShopServiceItem {
  static fromJson(json: unknown): ShopServiceItem {
    void json;
    throw new Error('ShopServiceItem: reading not available yet');
  }
}

export class ShopSchedule {
  static fromJson(json: unknown): ShopSchedule {
    void json;
    throw new Error('ShopSchedule: reading not available yet');
  }
}

export class ReviewItem {
  static fromJson(json: unknown): ReviewItem {
    void json;
    throw new Error('ReviewItem: reading not available yet');
  }
}

export class Slot {
  static fromJson(json: unknown): Slot {
    void json;
    throw new Error('Slot: reading not available yet');
  }
}

export class Vehicle {
  static fromJson(json: unknown): Vehicle {
    void json;
    throw new Error('Vehicle: reading not available yet');
  }
}

export class AppointmentServiceLine {
  static fromJson(json: unknown): AppointmentServiceLine {
    void json;
    throw new Error('AppointmentServiceLine: reading not available yet');
  }
}

export class CreatedAppointment {
  static fromJson(json: unknown): CreatedAppointment {
    void json;
    throw new Error('CreatedAppointment: reading not available yet');
  }
}

export class ClientAppointment {
  static fromJson(json: unknown): ClientAppointment {
    void json;
    throw new Error('ClientAppointment: reading not available yet');
  }
}

export class ClientReviewItem {
  static fromJson(json: unknown): ClientReviewItem {
    void json;
    throw new Error('ClientReviewItem: reading not available yet');
  }
}

export function parseAppointmentServices(json: unknown): readonly AppointmentServiceLine[] {
  void json;
  return [];
}
