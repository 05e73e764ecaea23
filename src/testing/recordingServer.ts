import http from 'node:http'
import type { AddressInfo } from 'node:net'

/** One request as it arrived on the wire. */
export interface RecordedRequest {
  readonly method: string
  /** Path and query exactly as sent, e.g. "/api/v1/groups?include=product&page=1". */
  readonly url: string
  readonly headers: http.IncomingHttpHeaders
  readonly body: string
}

export interface Reply {
  readonly status?: number
  /** The reason phrase; an empty text sends none, as React Native reports it. */
  readonly reason?: string
  readonly contentType?: string | null
  readonly body?: string | Buffer
  readonly headers?: Readonly<Record<string, string>>
  /** Accept the request and never answer it. */
  readonly hang?: boolean
  /**
   * Send the status, the headers and the first half of the body, then go silent for good
   * ("silent") or cut the connection ("cut").
   */
  readonly afterHeaders?: 'silent' | 'cut'
  /** Send the body one byte at a time, this many milliseconds apart. */
  readonly trickleMs?: number
}

export interface RecordingServer {
  /** Scheme, host and port, e.g. "http://127.0.0.1:41234". */
  readonly url: string
  readonly requests: RecordedRequest[]
  /** The answer to every following request; a JSON `{}` until set. */
  reply(next: Reply | ((request: RecordedRequest) => Reply | Promise<Reply>)): void
  close(): Promise<void>
}

const DEFAULT_REPLY: Reply = { status: 200, contentType: 'application/json', body: '{}' }

function trickle(res: http.ServerResponse, body: Buffer, everyMs: number): void {
  let sent = 0
  const timer = setInterval(() => {
    if (res.destroyed) {
      clearInterval(timer)
    } else if (sent === body.length) {
      clearInterval(timer)
      res.end()
    } else {
      res.write(body.subarray(sent, sent + 1))
      sent += 1
    }
  }, everyMs)
  res.on('close', () => clearInterval(timer))
}

/** A loopback HTTP server that records each request and sends the answer a test chose. */
export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = []
  let answer: Reply | ((request: RecordedRequest) => Reply | Promise<Reply>) = DEFAULT_REPLY
  const hanging = new Set<http.ServerResponse>()

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      }
      requests.push(recorded)
      // An answer may be held back (a promise), so a test can keep a request running.
      void Promise.resolve(typeof answer === 'function' ? answer(recorded) : answer).then(
        (reply) => send(res, reply),
        (error: unknown) => res.destroy(error as Error),
      )
    })
  })

  const send = (res: http.ServerResponse, reply: Reply) => {
    if (reply.hang) {
      hanging.add(res)
      return
    }
    const headers: Record<string, string> = { ...reply.headers }
    const contentType = reply.contentType === undefined ? 'application/json' : reply.contentType
    if (contentType !== null) headers['Content-Type'] = contentType
    const body = Buffer.isBuffer(reply.body) ? reply.body : Buffer.from(reply.body ?? '', 'utf8')
    try {
      res.writeHead(
        reply.status ?? 200,
        reply.reason ?? http.STATUS_CODES[reply.status ?? 200],
        headers,
      )
      if (reply.afterHeaders) {
        hanging.add(res)
        res.write(body.subarray(0, Math.floor(body.length / 2)), () => {
          if (reply.afterHeaders === 'cut') res.destroy()
        })
      } else if (reply.trickleMs !== undefined) {
        hanging.add(res)
        trickle(res, body, reply.trickleMs)
      } else {
        res.end(body)
      }
    } catch (error) {
      // A reply the test got wrong must fail the test, not leave the client waiting.
      res.destroy(error as Error)
    }
  }
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply(next) {
      answer = next
    },
    close() {
      for (const res of hanging) res.destroy()
      server.closeAllConnections()
      return new Promise((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      )
    },
  }
}

/** A loopback address on which nothing listens. */
export async function refusedAddress(): Promise<string> {
  const server = http.createServer()
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  await new Promise<void>((resolve) => server.close(() => resolve()))
  return `http://127.0.0.1:${port}`
}
