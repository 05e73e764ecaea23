/** The web build runs on another port of loopback: its origin may read the answers. */
const loopbackOrigin = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/

/** The CORS headers for a request from `origin`; none for an origin off loopback. */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!origin || !loopbackOrigin.test(origin)) return {}
  return {
    'Access-Control-Allow-Origin': origin,
    Vary: 'Origin',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Idempotency-Key',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  }
}
