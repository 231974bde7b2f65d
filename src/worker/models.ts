// Models read from the service's answers (being filled in).

export class WorkerProfile {
  static fromJson(json: unknown): WorkerProfile {
    void json;
    throw new Error('WorkerProfile: reading not available yet');
  }
}

export class WorkerServiceCount {
  static fromJson(json: unknown): WorkerServiceCount {
    void json;
    throw new Error('WorkerServiceCount: reading not available yet');
  }
}

export class WorkerBlock {
  static fromJson(json: unknown): WorkerBlock {
    void json;
    throw new Error('WorkerBlock: reading not available yet');
  }
}

export class WorkerReviewItem {
  static fromJson(json: unknown): WorkerReviewItem {
    void json;
    throw new Error('WorkerReviewItem: reading not available yet');
  }
}

export class WorkerHighlight {
  static fromJson(json: unknown): WorkerHighlight {
    void json;
    throw new Error('WorkerHighlight: reading not available yet');
  }
}

export class WorkerReviewsSummary {
  static fromJson(json: unknown): WorkerReviewsSummary {
    void json;
    throw new Error('WorkerReviewsSummary: reading not available yet');
  }
}
