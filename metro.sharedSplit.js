// Splits one web chunk in two by module, with its source map: metro.config.js takes the code the
// frame's pages run out of the code the screens share, so a member's first home visit downloads
// only that part. A chunk holds one `__d(...)` definition a module, each starting a line; defining
// a module runs none of it, so the two parts may arrive in either order.

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** The numbers of one mapping segment, as written: each relative to the one before it. */
function decodeSegment(text) {
  const values = []
  let value = 0
  let shift = 0
  for (const char of text) {
    const digit = DIGITS.indexOf(char)
    if (digit < 0) throw new Error(`not a source map digit: ${char}`)
    value += (digit & 31) << shift
    if (digit & 32) {
      shift += 5
      continue
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1)
    value = 0
    shift = 0
  }
  return values
}

function encodeNumber(number) {
  let rest = number < 0 ? (-number << 1) | 1 : number << 1
  let text = ''
  do {
    let digit = rest & 31
    rest >>>= 5
    if (rest > 0) digit |= 32
    text += DIGITS[digit]
  } while (rest > 0)
  return text
}

/**
 * A map's mappings as lines of segments with absolute numbers: [column, source, line, column,
 * name], the last four absent or the last one absent as the segment has them.
 */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0]
  return mappings.split(';').map((line) => {
    let column = 0
    return line
      .split(',')
      .filter((segment) => segment !== '')
      .map((segment) => {
        const values = decodeSegment(segment)
        column += values[0]
        const absolute = [column]
        for (let i = 1; i < values.length; i += 1) {
          state[i - 1] += values[i]
          absolute.push(state[i - 1])
        }
        return absolute
      })
  })
}

function encodeMappings(lines) {
  const state = [0, 0, 0, 0]
  return lines
    .map((segments) => {
      let column = 0
      return segments
        .map((segment) => {
          let text = encodeNumber(segment[0] - column)
          column = segment[0]
          for (let i = 1; i < segment.length; i += 1) {
            text += encodeNumber(segment[i] - state[i - 1])
            state[i - 1] = segment[i]
          }
          return text
        })
        .join(',')
    })
    .join(';')
}

/** The module id a definition ends with: `__d(function(...){...},<id>,[<dependencies>]);`. */
const DEFINITION_END = /\},(\d+),\[[\d,]*\](?:,"[^"\n]*")?\);?\s*$/

/**
 * Splits `source` (module definitions only, no trailing comments) and, when given, the mappings of
 * its map by module: a definition whose id `second(id)` holds goes to the second part, the rest
 * stay in the first, each part in the chunk's order. Every line must belong to a definition.
 */
function splitModules(source, mappings, second) {
  const lines = source.split('\n')
  const mapLines = mappings === undefined ? undefined : decodeMappings(mappings)
  const modules = []
  lines.forEach((line, index) => {
    if (line.startsWith('__d(')) modules.push({ first: index, last: index })
    else if (modules.length > 0) modules[modules.length - 1].last = index
    else if (line !== '') throw new Error(`line ${index + 1} of the chunk is no module definition`)
  })
  const parts = [
    { lines: [], mapLines: [], ids: [] },
    { lines: [], mapLines: [], ids: [] },
  ]
  for (const { first, last } of modules) {
    const text = lines.slice(first, last + 1).join('\n')
    const id = DEFINITION_END.exec(text)?.[1]
    if (id === undefined) throw new Error(`no module id at the end of: ${text.slice(0, 80)}…`)
    const part = parts[second(Number(id)) ? 1 : 0]
    part.ids.push(Number(id))
    for (let index = first; index <= last; index += 1) {
      part.lines.push(lines[index])
      if (mapLines) part.mapLines.push(mapLines[index] ?? [])
    }
  }
  return parts.map((part) => ({
    source: part.lines.join('\n'),
    mappings: mapLines ? encodeMappings(part.mapLines) : undefined,
    ids: part.ids,
  }))
}

module.exports = { decodeMappings, encodeMappings, splitModules }
