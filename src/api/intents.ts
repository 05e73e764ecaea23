import { UnsentRequestError } from './answers'

/** The header that names the member's intent behind an irreversible request. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key'

/** One irreversible request as it goes on the wire, with the member it is sent for. */
export interface IntentRequest {
  readonly token: string
  readonly method: string
  readonly url: string
  readonly body: string
}

// A 53-bit hash of the request, so that the kept fingerprints hold no password or form value.
function fingerprintOf({ token, method, url, body }: IntentRequest): string {
  const text = `${token}\n${method} ${url}\n${body}`
  let h1 = 0xdeadbeef
  let h2 = 0x41c6ce57
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i)
    h1 = Math.imul(h1 ^ c, 2654435761)
    h2 = Math.imul(h2 ^ c, 1597334677)
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909)
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909)
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36)
}

type RandomBytes = (count: number) => Uint8Array

let randomSource: Promise<RandomBytes> | undefined

/**
 * The random source, imported with the first irreversible request: on the web it comes in a
 * chunk of its own instead of the first download.
 */
function loadRandomSource(): Promise<RandomBytes> {
  randomSource ??= import('expo-crypto').then(
    (crypto) => crypto.getRandomBytes,
    (error: unknown) => {
      randomSource = undefined
      throw new UnsentRequestError(error)
    },
  )
  return randomSource
}

/**
 * Starts fetching the random source beside the client's own code, at the first request, so the
 * first irreversible request (and WeChat's first authorisation, which shares the chunk) finds
 * it there. A failure here is left to the request that needs it.
 */
export function prepareIntentKeys(): void {
  loadRandomSource().catch(() => undefined)
}

/** A random key in the form of a version-4 UUID. */
function newKey(getRandomBytes: RandomBytes): string {
  const bytes = getRandomBytes(16)
  bytes[6] = (bytes[6]! & 0x0f) | 0x40
  bytes[8] = (bytes[8]! & 0x3f) | 0x80
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/**
 * The keys of irreversible requests whose outcome is not known. A request is the member's intent:
 * the same member sending the same method, address and body (the same form with the same values,
 * the same order) while the last one's answer was lost is that intent retried, and gets its key
 * again, so the server answers it without doing the work twice. Once a definite answer arrives the
 * key goes, and the next identical request is a new intent with a new key.
 */
class IntentKeys {
  private readonly open = new Map<string, string>()

  /** Nothing is awaited between the look-up and the keeping, so two equal requests share a key. */
  async keyFor(request: IntentRequest): Promise<string> {
    const getRandomBytes = await loadRandomSource()
    const fingerprint = fingerprintOf(request)
    let key = this.open.get(fingerprint)
    if (key === undefined) {
      key = newKey(getRandomBytes)
      this.open.set(fingerprint, key)
    }
    return key
  }

  settle(request: IntentRequest): void {
    this.open.delete(fingerprintOf(request))
  }

  /** For tests: forget every open intent. */
  clear(): void {
    this.open.clear()
  }
}

export const intentKeys = new IntentKeys()
