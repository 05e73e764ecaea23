import { Readable } from 'node:stream'

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

import { type Random, seededRandom } from './data/random'
import { corsHeaders } from './support/cors'
import type { FieldErrors } from './support/errors'

/**
 * The ways an API answer can fail in fault mode:
 * - `server-error`: 500 with an HTML page, as a proxy in front of a broken server sends;
 * - `slow`: a 200 whose body trickles a space a second and never completes, past the app's 20 s;
 * - `cut`: a 200 whose connection is cut after the headers and half a body;
 * - `unauthorized`: 401, as for a token the server has dropped;
 * - `validation`: 422 with field messages;
 * - `bad-json`: a 200 declared as JSON whose body does not parse;
 * - `lost`: the request is worked on and its effect stored, then the answer is lost: the
 *   connection is cut, or "a gateway" answers 502 or 504 in its place.
 */
export const FAULT_KINDS = [
  'server-error',
  'slow',
  'cut',
  'unauthorized',
  'validation',
  'bad-json',
  'lost',
] as const

export type FaultKind = (typeof FAULT_KINDS)[number]

/**
 * The kinds dealt when none are chosen: those that fail before the work. A lost answer after the
 * work is asked for by name.
 */
export const DEFAULT_FAULT_KINDS: readonly FaultKind[] = FAULT_KINDS.filter(
  (kind) => kind !== 'lost',
)

/** How a lost answer is lost. */
export type LostAnswer = 'cut' | 502 | 504
const LOST_ANSWERS: readonly LostAnswer[] = ['cut', 502, 504]

export interface FaultSettings {
  /** The share of API answers that fail, 0 (off) to 1 (every one). */
  readonly rate: number
  /** The same seed deals the same faults to the same sequence of requests. */
  readonly seed: number
  /** The kinds to choose from, each equally likely. */
  readonly kinds: readonly FaultKind[]
  /**
   * Only requests to this path (as `/api/…`, without the query) are dealt faults; the others pass
   * untouched and draw nothing. A test aims its fault at the one request it names, whatever else
   * the app asks meanwhile.
   */
  readonly path?: string
}

/** How long a slow answer trickles before the server drops it. */
export const SLOW_ANSWER_MS = 25_000
const TRICKLE_MS = 1000

const OFF: FaultSettings = { rate: 0, seed: 1, kinds: DEFAULT_FAULT_KINDS }

function isFaultKind(value: unknown): value is FaultKind {
  return FAULT_KINDS.includes(value as FaultKind)
}

/** Reads the settings of `PUT /demo/faults`: the settings, or the field messages of a 422. */
export function readFaultSettings(
  body: unknown,
  defaultSeed: number,
): { settings: FaultSettings } | { errors: FieldErrors } {
  const { rate, seed, kinds, path } = (body ?? {}) as {
    rate?: unknown
    seed?: unknown
    kinds?: unknown
    path?: unknown
  }
  const errors: FieldErrors = {}
  if (typeof rate !== 'number' || !(rate >= 0 && rate <= 1)) {
    errors.rate = ['rate 须为 0 到 1 之间的数']
  }
  if (seed !== undefined && !Number.isSafeInteger(seed)) errors.seed = ['seed 须为整数']
  if (
    kinds !== undefined &&
    (!Array.isArray(kinds) || kinds.length === 0 || !kinds.every(isFaultKind))
  ) {
    errors.kinds = [`kinds 须为以下种类的非空列表: ${FAULT_KINDS.join(', ')}`]
  }
  if (path !== undefined && (typeof path !== 'string' || !path.startsWith('/api/'))) {
    errors.path = ['path 须为以 /api/ 开头的路径']
  }
  if (Object.keys(errors).length > 0) return { errors }
  return {
    settings: {
      rate: rate as number,
      seed: (seed as number | undefined) ?? defaultSeed,
      kinds: (kinds as FaultKind[] | undefined) ?? DEFAULT_FAULT_KINDS,
      ...(path === undefined ? {} : { path: path as string }),
    },
  }
}

/**
 * Reads `DEMO_FAULTS` (the rate), with `DEMO_FAULTS_SEED` and `DEMO_FAULTS_KINDS` (a comma
 * list) beside it. Unset means off; a value that does not read stops the start.
 */
export function faultSettingsFromEnv(
  env: Readonly<Record<string, string | undefined>>,
): FaultSettings | undefined {
  if (!env.DEMO_FAULTS) return undefined
  const read = readFaultSettings(
    {
      rate: Number(env.DEMO_FAULTS),
      seed: env.DEMO_FAULTS_SEED === undefined ? undefined : Number(env.DEMO_FAULTS_SEED),
      kinds: env.DEMO_FAULTS_KINDS?.split(',').map((kind) => kind.trim()),
    },
    Date.now() % 1_000_000,
  )
  if ('errors' in read) throw new Error(`DEMO_FAULTS: ${Object.values(read.errors).join('; ')}`)
  return read.settings
}

/** Deals the faults: one draw per API request, in the order the requests arrive. */
export class FaultPlan {
  private random: Random
  /** Faults dealt since the server started. */
  dealt = 0

  constructor(private current: FaultSettings = OFF) {
    this.random = seededRandom(current.seed)
  }

  get settings(): FaultSettings {
    return this.current
  }

  configure(settings: FaultSettings): void {
    this.current = settings
    this.random = seededRandom(settings.seed)
  }

  /** The fault of a request to `path` (without its query), or none. */
  next(path?: string): FaultKind | null {
    if (this.current.rate <= 0) return null
    if (this.current.path !== undefined && path !== this.current.path) return null
    const hit = this.random.next() < this.current.rate
    const kind = this.random.pick(this.current.kinds)
    if (!hit) return null
    this.dealt += 1
    return kind
  }

  /** Which way a dealt `lost` loses its answer, drawn from the same sequence. */
  nextLost(): LostAnswer {
    return this.random.pick(LOST_ANSWERS)
  }
}

function gatewayPage(status: 502 | 504): string {
  const title = status === 502 ? '502 Bad Gateway' : '504 Gateway Time-out'
  return `<html><head><title>${title}</title></head><body><center><h1>${title}</h1></center></body></html>`
}

const ERROR_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>500 Internal Server Error</title>' +
  '</head><body><h1>500 Internal Server Error</h1><p>演示故障</p></body></html>'

function rawHead(request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack()
  reply.raw.writeHead(200, {
    ...corsHeaders(request.headers.origin),
    'Content-Type': 'application/json; charset=utf-8',
  })
  reply.raw.flushHeaders()
}

function answerWith(
  kind: FaultKind,
  request: FastifyRequest,
  reply: FastifyReply,
  open: Set<FastifyReply['raw']>,
): void {
  switch (kind) {
    case 'server-error':
      void reply.code(500).type('text/html; charset=utf-8').send(ERROR_PAGE)
      return
    case 'unauthorized':
      void reply.code(401).send({ message: '未登录或登录已过期' })
      return
    case 'validation':
      void reply.code(422).send({
        message: '演示故障：数据校验未通过',
        errors: { fault: ['演示故障：数据校验未通过'], other: ['第二条校验信息'] },
      })
      return
    case 'bad-json':
      void reply.code(200).type('application/json; charset=utf-8').send('{"data":[{"id":1,')
      return
    case 'cut':
      rawHead(request, reply)
      reply.raw.write('{"data":[{"id":1,', () => reply.raw.destroy())
      return
    case 'lost':
      // Answered after the work, in the `onSend` of the fault routes.
      return
    case 'slow': {
      rawHead(request, reply)
      const raw = reply.raw
      open.add(raw)
      const trickle = setInterval(() => raw.write(' '), TRICKLE_MS)
      const drop = setTimeout(() => raw.destroy(), SLOW_ANSWER_MS)
      raw.on('close', () => {
        clearInterval(trickle)
        clearTimeout(drop)
        open.delete(raw)
      })
      return
    }
  }
}

/**
 * Fault mode: `PUT /demo/faults` `{"rate", "seed"?, "kinds"?, "path"?}` makes that share of API answers
 * fail in the given kinds (rate 0 turns it off) and answers the settings in force with the number
 * of faults dealt since the start. Only paths under /api/ fail; the controls, pictures, pages and
 * CORS preflights never do.
 */
export function faultRoutes(app: FastifyInstance, initial?: FaultSettings): FaultPlan {
  const plan = new FaultPlan(initial)
  const open = new Set<FastifyReply['raw']>()
  const losing = new WeakMap<FastifyRequest, LostAnswer>()

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || !request.url.startsWith('/api/')) return
    const kind = plan.next(request.url.split('?')[0])
    if (kind === null) return
    if (kind === 'lost') {
      losing.set(request, plan.nextLost())
      return
    }
    answerWith(kind, request, reply, open)
    return reply
  })

  // The work is done and its answer is ready (and kept under its key, whose hook runs before
  // this one); only now is it lost.
  app.addHook('onSend', async (request, reply, payload) => {
    const lost = losing.get(request)
    if (lost === undefined) return payload
    losing.delete(request)
    if (lost === 'cut') {
      // The status and half the body go out, then the connection is cut: a browser retries a
      // request on its own only when nothing at all came back. An answer without a body (a 204)
      // would be complete with its status alone, so it goes out as a 200 whose body breaks off.
      if (reply.statusCode === 204) void reply.code(200)
      const text = typeof payload === 'string' ? payload : ''
      const half = new Readable({ read() {} })
      half.push(text.slice(0, Math.ceil(text.length / 2)) || ' ')
      setImmediate(() => half.destroy(new Error('answer lost on the way')))
      return half
    }
    void reply.code(lost).type('text/html; charset=utf-8')
    return gatewayPage(lost)
  })

  // A slow answer would hold the server's close for its whole trickle.
  app.addHook('onClose', async () => {
    for (const raw of open) raw.destroy()
  })

  app.put('/demo/faults', async (request, reply) => {
    const read = readFaultSettings(request.body, Date.now() % 1_000_000)
    if ('errors' in read) {
      const first = Object.values(read.errors)[0]?.[0] ?? '参数错误'
      return reply.code(422).send({ message: first, errors: read.errors })
    }
    plan.configure(read.settings)
    return { ...plan.settings, dealt: plan.dealt }
  })

  return plan
}
