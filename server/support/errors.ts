/** A refusal that the error handler writes as it is: a status and a JSON body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${status}`)
    this.name = 'HttpError'
  }
}

export type FieldErrors = Record<string, string[]>

/**
 * The validation answer the app reads: status 422, the first reason as "message" and every
 * field's reasons under "errors", in the order the checks found them.
 */
export function invalid(errors: FieldErrors): HttpError {
  const first = Object.values(errors).find((list) => list.length > 0)?.[0] ?? '参数错误'
  return new HttpError(422, { message: first, errors })
}

export function invalidField(field: string, reason: string): HttpError {
  return invalid({ [field]: [reason] })
}

export function unauthenticated(): HttpError {
  return new HttpError(401, { message: '未登录或登录已过期' })
}

export function forbidden(): HttpError {
  return new HttpError(403, { message: '无权访问该资源' })
}

export function notFound(what = '资源'): HttpError {
  return new HttpError(404, { message: `${what}不存在` })
}
