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

/**
 * The headers of a picture the app may also download. A browser keeps a picture it drew for an
 * hour; that copy was fetched without an Origin, so it must still pass the CORS check of a later
 * download, and a copy kept for one origin must not serve another.
 */
export const PICTURE_HEADERS: Readonly<Record<string, string>> = {
  'Cache-Control': 'public, max-age=3600',
  'Access-Control-Allow-Origin': '*',
  Vary: 'Origin',
}
