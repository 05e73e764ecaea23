export { type Args, type BodyMethod, CallTemplate, type Pairs } from './callTemplate'
export {
  ApiError,
  type ApiErrorKind,
  ArgumentError,
  EmptyPasswordError,
  EmptyUserNameError,
  InvalidTokenError,
  LoginRequiredError,
  OutcomeUnknownError,
  RetryLaterError,
  UnknownApiError,
  UserNotFoundError,
  ValidationError,
  WrongPasswordError,
} from './errors'
export { HttpClientFactory } from './httpClient'
export { MemberApi } from './memberApi'
export { PublicApi } from './publicApi'
export { VersionApi } from './versionApi'
