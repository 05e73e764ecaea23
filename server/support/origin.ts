import type { FastifyRequest } from 'fastify'

const hostPattern = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/

/**
 * Scheme, host and port as the client reached the server, so pictures come back on the same
 * origin whichever port a test or the demo listens on. A malformed Host falls back to the socket.
 */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host
  if (host && hostPattern.test(host)) return `${request.protocol}://${host}`
  const port = request.socket.localPort
  return `${request.protocol}://127.0.0.1${port ? `:${port}` : ''}`
}
