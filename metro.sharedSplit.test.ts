import { decodeMappings, encodeMappings, splitModules } from './metro.sharedSplit'

describe('the mappings of a split chunk', () => {
  it.each([
    ['AAAA;AACA', [[[0, 0, 0, 0]], [[0, 0, 1, 0]]]],
    // Names, several segments a line, an empty line, and numbers carried over from line to line.
    [
      'AAAAA,EAAEC;;ACCA,SAAS',
      [
        [
          [0, 0, 0, 0, 0],
          [2, 0, 0, 2, 1],
        ],
        [],
        [
          [0, 1, 1, 2],
          [9, 1, 1, 11],
        ],
      ],
    ],
  ])('reads %s into absolute numbers and writes them back the same', (mappings, lines) => {
    expect(decodeMappings(mappings)).toEqual(lines)
    expect(encodeMappings(decodeMappings(mappings))).toBe(mappings)
  })
})

describe('a chunk split by module', () => {
  // Four lines, each mapped to its own line of a.js; the second module spans two lines.
  const source = [
    '__d(function(g,r,i,a,m,e,d){one()},1,[]);',
    '__d(function(g,r,i,a,m,e,d){two(`a',
    'b`)},2,[1]);',
    '__d(function(g,r,i,a,m,e,d){three()},3,[1,2],"three");',
  ].join('\n')
  const mappings = encodeMappings([[[0, 0, 0, 0]], [[0, 0, 1, 0]], [[0, 0, 2, 0]], [[0, 0, 3, 0]]])
  const originalLines = (part: { mappings?: string }) =>
    decodeMappings(part.mappings ?? '').map((line: number[][]) => line[0]?.[2])

  it('puts the modules asked for in the second part, each line keeping its mapping', () => {
    const [first, second] = splitModules(source, mappings, (id: number) => id === 2)
    expect(first?.ids).toEqual([1, 3])
    expect(second?.ids).toEqual([2])
    expect(first?.source.split('\n')).toEqual([
      '__d(function(g,r,i,a,m,e,d){one()},1,[]);',
      '__d(function(g,r,i,a,m,e,d){three()},3,[1,2],"three");',
    ])
    expect(second?.source).toBe('__d(function(g,r,i,a,m,e,d){two(`a\nb`)},2,[1]);')
    expect(originalLines(first ?? {})).toEqual([0, 3])
    expect(originalLines(second ?? {})).toEqual([1, 2])
  })

  it('splits a chunk without a map', () => {
    const [first, second] = splitModules(source, undefined, (id: number) => id !== 2)
    expect([first?.ids, second?.ids, first?.mappings]).toEqual([[2], [1, 3], undefined])
  })

  it.each([
    ['code before the first definition', `var x = 1;\n${source}`],
    ['a definition without its id', '__d(function(){one()});'],
  ])('refuses %s', (_label, text) => {
    expect(() => splitModules(text, undefined, () => false)).toThrow()
  })
})
