// The service's refusals: a status and the upper-case code sent as {"message": CODE}.

export class ApiError extends Error {
  constructor(
    readonly status: number,
    code: string,
  ) {
    super(code);
  }
}

export const badRequest = (code: string): ApiError => new ApiError(400, code);
export const forbidden = (code = 'FORBIDDEN'): ApiError => new ApiError(403, code);
export const notFound = (code: string): ApiError => new ApiError(404, code);
export const conflict = (code: string): ApiError => new ApiError(409, code);
