/* eslint-disable @typescript-eslint/no-redeclare -- a state record's type and its initial form share one name */
import { Platform } from 'react-native'

import type { ApiError, ApiErrorKind } from '@/api/errors'
import { HttpClientFactory } from '@/api/httpClient'
import { MemberApi } from '@/api/memberApi'
import { PublicApi } from '@/api/publicApi'
import { log } from '@/base/logger'
import { SecureStore, SettingsKeys, SettingsStore } from '@/base/settings'
import { PageState } from '@/records/pageState'
import {
  autoDispose,
  Controller,
  copyWith,
  failed,
  keepAlive,
  type Outcome,
  type ProviderRef,
  reportFailure,
  sendForm,
  SUCCEEDED,
} from '@/state/core'
import { showErrorToast } from '@/views/toast/toast'

import { memberScoped, memberScopeProvider } from './memberScope'

export interface LoginState {
  readonly isLogin: boolean
  readonly pageState: PageState
}

export const LoginState = {
  initial: (): LoginState => ({ isLogin: false, pageState: PageState.initializedState }),
  of: (isLogin: boolean): LoginState => ({ isLogin, pageState: PageState.initializedState }),
}

export const LOGIN_FAILED_MESSAGE = '用户名或密码错误'

/** The server's answers to credentials it does not accept; every other failure keeps its text. */
const CREDENTIAL_FAILURES: ReadonlySet<ApiErrorKind> = new Set([
  'EmptyUserNameError',
  'EmptyPasswordError',
  'UserNotFoundError',
  'WrongPasswordError',
])

/**
 * The toast of a failed login: the credentials' one text when they were refused (or the answer
 * could not be used), the failure's own message otherwise, so a member without network is not
 * told the password is wrong.
 */
export function loginFailureMessage(failure: unknown): string {
  const error = HttpClientFactory.toApiError(failure)
  if (CREDENTIAL_FAILURES.has(error.kind) || !error.message) return LOGIN_FAILED_MESSAGE
  return error.message
}

function platformText(): string {
  if (Platform.OS === 'android') return 'android'
  if (Platform.OS === 'ios') return 'ios'
  return ''
}

async function saved(write: Promise<boolean> | undefined, key: string): Promise<void> {
  if (!(await write)) throw new Error(`could not save ${key}`)
}

export class LoginController extends Controller<LoginState> {
  constructor(private readonly ref: ProviderRef) {
    super(LoginState.initial())
  }

  /**
   * Refused credentials read "用户名或密码错误"; any other failure shows its own message. The
   * token, phone and password are saved before the push id is reported, so that request carries
   * the new token.
   */
  async login(phone: string, password: string): Promise<Outcome> {
    const registerId = SettingsStore.getString(SettingsKeys.registerId)
    try {
      const token = await PublicApi.create().login(phone, password)
      const accessToken = token.access_token
      if (accessToken === undefined) throw new Error('login answer without a token')
      // Another member's kept data and mirrored figures must not show to this one. After a
      // sign-out the kept lists reloaded without a token and hold a login failure, so they start
      // afresh too.
      const memberChanged =
        SettingsStore.getString(SettingsKeys.nameKey) !== phone ||
        SecureStore.getString(SettingsKeys.tokenKey) === ''
      await saved(SecureStore.putString(SettingsKeys.tokenKey, accessToken), 'token')
      await saved(SettingsStore.putString(SettingsKeys.nameKey, phone), 'phone')
      await saved(SecureStore.putString(SettingsKeys.passwordKey, password), 'password')
      // After the saves, so the first loads the reset starts carry the new token.
      const scope = this.ref.read(memberScopeProvider)
      if (memberChanged) scope.resetMember()
      else scope.resetAfterLogin()
      MemberApi.create()
        .registerPushId(registerId, platformText())
        .catch(() => undefined)
      this.setState(LoginState.of(true))
      return SUCCEEDED
    } catch (failure) {
      showErrorToast(loginFailureMessage(failure))
      this.setState(LoginState.of(false))
      return failed(HttpClientFactory.toApiError(failure))
    }
  }
}

export const loginProvider = memberScoped(
  keepAlive('loginProvider', (ref) => new LoginController(ref)),
  (controller) => controller.setState(LoginState.initial()),
)

export interface CodeState {
  readonly codeButtonText: string
  readonly counting: boolean
  readonly pageState: PageState
  readonly error?: ApiError
}

export const CODE_BUTTON_TEXT = '获取验证码'
const COUNTDOWN_SECONDS = 60

/**
 * The SMS-code button shared by registration and password reset: a code request starts a full
 * minute's countdown at once, and a failed request does not stop it.
 */
export abstract class SmsCodeController<S extends CodeState> extends Controller<S> {
  private countdown: ReturnType<typeof setInterval> | null = null
  private remainingSeconds = COUNTDOWN_SECONDS
  // Undefined after an answer without a key; the endpoint's argument check then refuses the
  // registration or reset rather than sending no key.
  protected smsKey: string | undefined = ''

  protected constructor(
    private readonly initialState: S,
    private readonly smsType: string,
  ) {
    super(initialState)
  }

  async sendCode(phone: string): Promise<void> {
    log.debug(phone)
    this.setState(copyWith(this.state, { counting: true } as Partial<S>))
    this.remainingSeconds = COUNTDOWN_SECONDS
    this.startCountdown()
    try {
      const ticket = await PublicApi.create().sendSmsCode(phone, this.smsType)
      this.smsKey = ticket.key
    } catch (failure) {
      reportFailure(this, failure, 'toast')
    }
  }

  startCountdown(): void {
    // A second countdown would tick twice a second; the newer request's minute is the one shown.
    this.stopCountdown()
    this.countdown = setInterval(() => {
      if (this.remainingSeconds > 1) {
        this.remainingSeconds -= 1
        log.debug(String(this.remainingSeconds))
        this.setState(
          copyWith(this.state, {
            codeButtonText: `剩余 ${this.remainingSeconds} 秒`,
            counting: true,
          } as Partial<S>),
        )
      } else {
        this.stopCountdown()
        this.setState(this.initialState)
      }
    }, 1000)
  }

  /** Back to a fresh controller: no countdown, no ticket, the initial record. */
  resetForMember(): void {
    this.stopCountdown()
    this.remainingSeconds = COUNTDOWN_SECONDS
    this.smsKey = ''
    this.setState(this.initialState)
  }

  private stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown)
    this.countdown = null
  }
}

export interface RegisterState extends CodeState {
  readonly registered: boolean
}

export const RegisterState = {
  initial: (): RegisterState => ({
    codeButtonText: CODE_BUTTON_TEXT,
    counting: false,
    registered: false,
    pageState: PageState.initializedState,
  }),
}

/** The keys of a running registration and password reset, by which their buttons show them busy. */
export const REGISTER = 'register'
export const RESET_PASSWORD = 'resetPassword'

export class RegisterController extends SmsCodeController<RegisterState> {
  constructor() {
    super(RegisterState.initial(), 'register_account')
  }

  /** A second tap while one is sent does nothing, so one tap registers once. */
  async register(
    inviteCode: string,
    name: string,
    password: string,
    phone: string,
    code: string,
  ): Promise<Outcome> {
    return sendForm(this, REGISTER, async () => {
      await PublicApi.create().register(
        phone,
        this.smsKey as string,
        code,
        name,
        password,
        inviteCode,
        1,
      )
      return { registered: true }
    })
  }
}

export const registerProvider = autoDispose('registerProvider', () => new RegisterController())

/** The change-phone page's code button: a controller of its own, made like the registration's. */
export const changePhoneCodeProvider = autoDispose(
  'changePhoneCodeProvider',
  () => new RegisterController(),
)

export interface ResetPasswordState extends CodeState {
  readonly success: boolean
}

export const ResetPasswordState = {
  initial: (): ResetPasswordState => ({
    codeButtonText: CODE_BUTTON_TEXT,
    counting: false,
    success: false,
    pageState: PageState.initializedState,
  }),
}

export class ResetPasswordController extends SmsCodeController<ResetPasswordState> {
  constructor() {
    super(ResetPasswordState.initial(), 'reset_password')
  }

  /** A second tap while one is sent does nothing: the code of the first is spent by then. */
  async resetPassword(password: string, phone: string, code: string): Promise<Outcome> {
    return sendForm(
      this,
      RESET_PASSWORD,
      async () => {
        await PublicApi.create().resetPassword(phone, this.smsKey as string, code, password)
        // The login page offers the remembered password; the old one would no longer sign in.
        // Both phones are kept as typed, and the server reads them without their blanks.
        const remembered = SettingsStore.getString(SettingsKeys.nameKey).trim()
        if (remembered === phone.trim() || remembered === '') {
          void SecureStore.putString(SettingsKeys.passwordKey, password)
        }
        return { success: true }
      },
      { failedFields: { success: false } },
    )
  }
}

export const resetPasswordProvider = memberScoped(
  keepAlive('resetPasswordProvider', () => new ResetPasswordController()),
  (controller) => controller.resetForMember(),
)
