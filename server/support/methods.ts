import type { FastifyInstance } from 'fastify'

interface KnownPath {
  readonly pattern: RegExp
  readonly methods: Set<string>
}

function patternOf(url: string): RegExp {
  const source = url
    .split('/')
    .map((part) =>
      part.startsWith(':')
        ? '[^/]+'
        : part === '*'
          ? '.*'
          : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('/')
  return new RegExp(`^${source}/?$`)
}

/**
 * Keeps the path pattern and methods of every route added after it, so that a known path asked
 * with a method it does not take is told apart from a path that does not exist. The returned
 * function gives the methods a path takes (none for an unknown path).
 */
export function trackRouteMethods(app: FastifyInstance): (url: string) => string[] {
  const known = new Map<string, KnownPath>()
  app.addHook('onRoute', (route) => {
    // The pre-flight route answers every path; it says nothing about which paths exist.
    if (route.url === '/*') return
    let entry = known.get(route.url)
    if (!entry) {
      entry = { pattern: patternOf(route.url), methods: new Set() }
      known.set(route.url, entry)
    }
    for (const method of [route.method].flat()) entry.methods.add(method)
  })
  return (url) => {
    const path = url.split('?')[0] ?? ''
    const methods = new Set<string>()
    for (const entry of known.values()) {
      if (entry.pattern.test(path)) entry.methods.forEach((method) => methods.add(method))
    }
    return [...methods].sort()
  }
}
