/**
 * A JSON reader that keeps every object's keys in the order they stand in the text. `JSON.parse`
 * moves integer-like keys ("1", "2") ahead of all others, which would change which field a
 * validation answer names first.
 */

export type OrderedJson =
  null | boolean | number | string | OrderedJson[] | Map<string, OrderedJson>

class OrderedJsonSyntaxError extends Error {
  constructor(at: number) {
    super(`invalid JSON at ${at}`)
    this.name = 'OrderedJsonSyntaxError'
  }
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y
const SPACE = /[ \t\n\r]*/y

/** Parses `text` as one JSON value; throws on anything `JSON.parse` would refuse. */
function parseOrderedJson(text: string): OrderedJson {
  let at = 0

  const skipSpace = (): void => {
    SPACE.lastIndex = at
    SPACE.exec(text)
    at = SPACE.lastIndex
  }

  const match = (pattern: RegExp): string => {
    pattern.lastIndex = at
    const found = pattern.exec(text)
    if (!found) throw new OrderedJsonSyntaxError(at)
    at = pattern.lastIndex
    return found[0]
  }

  const literal = (word: string, value: OrderedJson): OrderedJson => {
    if (!text.startsWith(word, at)) throw new OrderedJsonSyntaxError(at)
    at += word.length
    return value
  }

  const value = (): OrderedJson => {
    skipSpace()
    const c = text[at]
    if (c === '{') {
      at += 1
      const members = new Map<string, OrderedJson>()
      skipSpace()
      if (text[at] === '}') {
        at += 1
        return members
      }
      for (;;) {
        skipSpace()
        const key = JSON.parse(match(STRING)) as string
        skipSpace()
        if (text[at] !== ':') throw new OrderedJsonSyntaxError(at)
        at += 1
        // A repeated key keeps its first place and takes the last value, as JSON.parse does.
        members.set(key, value())
        skipSpace()
        if (text[at] === ',') at += 1
        else if (text[at] === '}') {
          at += 1
          return members
        } else throw new OrderedJsonSyntaxError(at)
      }
    }
    if (c === '[') {
      at += 1
      const items: OrderedJson[] = []
      skipSpace()
      if (text[at] === ']') {
        at += 1
        return items
      }
      for (;;) {
        items.push(value())
        skipSpace()
        if (text[at] === ',') at += 1
        else if (text[at] === ']') {
          at += 1
          return items
        } else throw new OrderedJsonSyntaxError(at)
      }
    }
    if (c === '"') return JSON.parse(match(STRING)) as string
    if (c === 't') return literal('true', true)
    if (c === 'f') return literal('false', false)
    if (c === 'n') return literal('null', null)
    return Number(match(NUMBER))
  }

  const result = value()
  skipSpace()
  if (at !== text.length) throw new OrderedJsonSyntaxError(at)
  return result
}

/**
 * The first text of the first list under "errors" of a validation answer, taking the fields in the
 * order the server wrote them; undefined when the answer has no such text.
 */
export function firstValidationMessage(text: string): string | undefined {
  let body: OrderedJson
  try {
    body = parseOrderedJson(text)
  } catch {
    return undefined
  }
  if (!(body instanceof Map)) return undefined
  const errors = body.get('errors')
  if (!(errors instanceof Map)) return undefined
  const first = errors.values().next()
  if (first.done || !Array.isArray(first.value)) return undefined
  const message = first.value[0]
  return typeof message === 'string' ? message : undefined
}
