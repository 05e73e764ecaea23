/**
 * A failed request as the member sees it: its kind and the text shown in a toast or an error view.
 * Each kind carries its own class name in `kind`, so that code which may not import this layer
 * (the shared views) can still tell a missing login from any other failure.
 */
export abstract class ApiError {
  abstract readonly kind: ApiErrorKind
  /** The text shown to the member; absent when nothing should be shown. */
  abstract readonly message?: string
}

export type ApiErrorKind =
  | 'LoginRequiredError'
  | 'InvalidTokenError'
  | 'RetryLaterError'
  | 'OutcomeUnknownError'
  | 'EmptyUserNameError'
  | 'EmptyPasswordError'
  | 'UserNotFoundError'
  | 'WrongPasswordError'
  | 'ValidationError'
  | 'UnknownApiError'

export const RETRY_LATER_MESSAGE = '请稍后重试'
const OUTCOME_UNKNOWN_MESSAGE = '网络异常，请稍后查看结果'
export const VALIDATION_FALLBACK_MESSAGE = '参数错误！请检查重试'

export class LoginRequiredError extends ApiError {
  readonly kind = 'LoginRequiredError'
  readonly message = '请先登录'
}

export class InvalidTokenError extends ApiError {
  readonly kind = 'InvalidTokenError'
  readonly message = '非法访问，请使用正确的token'
}

export class RetryLaterError extends ApiError {
  readonly kind = 'RetryLaterError'
  readonly message = RETRY_LATER_MESSAGE
}

/**
 * An irreversible request whose answer was lost on the way (no answer, a time-out, a cut
 * connection, a gateway's 502 or 504): the server may have done it. The member is told to look at
 * the outcome rather than that it failed; a retry of the same request is safe, it carries the same
 * key.
 */
export class OutcomeUnknownError extends ApiError {
  readonly kind = 'OutcomeUnknownError'
  readonly message = OUTCOME_UNKNOWN_MESSAGE
}

export class EmptyUserNameError extends ApiError {
  readonly kind = 'EmptyUserNameError'
  readonly message = '用户名不能为空'
}

export class EmptyPasswordError extends ApiError {
  readonly kind = 'EmptyPasswordError'
  readonly message = '用户密码不能为空'
}

export class UserNotFoundError extends ApiError {
  readonly kind = 'UserNotFoundError'
  readonly message = '用户不存在'
}

export class WrongPasswordError extends ApiError {
  readonly kind = 'WrongPasswordError'
  readonly message = '用户密码不正确'
}

/** The server refused the request's values; `message` is the server's own first complaint. */
export class ValidationError extends ApiError {
  readonly kind = 'ValidationError'
  constructor(readonly message: string) {
    super()
  }
}

/** Any other failure. Without a message it is one the member cannot act on, and shows nothing. */
export class UnknownApiError extends ApiError {
  readonly kind = 'UnknownApiError'
  constructor(readonly message?: string) {
    super()
  }
}

/**
 * A required argument was null or undefined; nothing was sent. `parameter` names it as the
 * endpoint's parameter list does.
 */
export class ArgumentError extends Error {
  constructor(readonly parameter: string) {
    super(`${parameter} must not be null`)
    this.name = 'ArgumentError'
  }
}
