import type { Outcome } from '@/state/core/outcome'
import { showErrorToast, showSuccessToast } from '@/views/toast/toast'

/** The account forms' texts and checks, shared by login, registration and the password page. */
export const PHONE_PATTERN = /^\d{11}$/

export const PHONE_HINT = '请输入手机号码'
export const PASSWORD_HINT = '请输入至少6位的密码'
export const CODE_HINT = '请输入验证码'
export const INVITE_CODE_HINT = '请输入邀请码'

export const PHONE_FAILED = '请输入11位手机号码'
export const PASSWORD_FAILED = PASSWORD_HINT
export const CODE_FAILED = CODE_HINT
export const INVITE_CODE_FAILED = INVITE_CODE_HINT

/** One check of a form: the toast shown when `passes` is false. */
export type FieldCheck = readonly [passes: boolean, failure: string]

/** The toast of the first failing check, in the order given, or null when every check passes. */
export function firstFailure(checks: readonly FieldCheck[]): string | null {
  for (const [passes, failure] of checks) if (!passes) return failure
  return null
}

/**
 * Sends a form once its checks pass: the first failing check's toast and nothing sent, else the
 * operation, whose failure shows its message in a red toast and whose success `successText` in a
 * green one. Resolves true after a success, so the page can close.
 */
export async function sendCheckedForm(
  checks: readonly FieldCheck[],
  send: () => Promise<Outcome>,
  successText: string,
): Promise<boolean> {
  const failure = firstFailure(checks)
  if (failure) {
    showErrorToast(failure)
    return false
  }
  const outcome = await send()
  if (!outcome.ok) {
    showErrorToast(outcome.error?.message)
    return false
  }
  showSuccessToast(successText)
  return true
}

/** Checks run on the text with the blanks around it removed; requests carry it as typed. */
export const isPhone = (text: string) => PHONE_PATTERN.test(text.trim())
export const isPassword = (text: string) => text.trim().length >= 6
export const isCode = (text: string) => text.trim().length === 4
