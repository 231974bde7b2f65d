// Models read from the service's answers (being filled in).

export class Me {
  static fromJson(json: unknown): Me {
    void json;
    throw new Error('Me: reading not available yet');
  }
}

export class ShopResult {
  static fromJson(json: unknown): ShopResult {
    void json;
    throw new Error('ShopResult: reading not available yet');
  }
}

export class VehicleType {
  static labels: Map<string, string> = new Map();
  static fromJson(json: unknown): VehicleType {
    void json;
    throw new Error('VehicleType: reading not available yet');
  }
  static labelFor(code: string | null | undefined): string {
    return code ? code : 'Vehículo';
  }
  static isTwoWheeler(text: string): boolean {
    return /moto|bici/.test(text.toLowerCase());
  }
}

export class ShopType {
  static fromJson(json: unknown): ShopType {
    void json;
    throw new Error('ShopType: reading not available yet');
  }
}

export class InvitationPreview {
  static fromJson(json: unknown): InvitationPreview {
    void json;
    throw new Error('InvitationPreview: reading not available yet');
  }
}
