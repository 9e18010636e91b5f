// Every reply of the API is one envelope; the app looks only at `code` to tell success from failure.

export const Code = {
  OK: 666,
  /** the user must sign in; only operations bound to a user answer it */
  LOGIN: 777,
  BAD_REQUEST: 400,
  /** the refresh token is unknown, used up or expired */
  SESSION_EXPIRED: 401,
  /** the SMS code is wrong, expired or was never asked for */
  CAPTCHA: 403,
  NOT_FOUND: 404,
  /** the order's status does not allow the action, or the payment cannot be used */
  CONFLICT: 409,
  TOO_LARGE: 413,
  MEDIA_TYPE: 415,
  TOO_MANY: 429,
  INTERNAL: 500,
} as const;

export interface Envelope<T> {
  code: number;
  message: string;
  data: T;
}

export function ok<T>(data: T, message = '成功'): Envelope<T> {
  return { code: Code.OK, message, data };
}

export function fail(code: number, message: string): Envelope<null> {
  return { code, message, data: null };
}

/** Thrown by handlers and helpers; the error handler turns it into its envelope. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function notFound(what: string): ApiError {
  return new ApiError(Code.NOT_FOUND, `${what}不存在`);
}

export function badRequest(message: string): ApiError {
  return new ApiError(Code.BAD_REQUEST, message);
}

/** An action the current state of a record does not allow. */
export function conflict(message: string): ApiError {
  return new ApiError(Code.CONFLICT, message);
}
