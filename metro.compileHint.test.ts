import { COMPILE_HINT, compiledAsDownloaded } from './metro.compileHint'

interface Artifact {
  filename: string
  type: string
  source: string
}

const chunk = (filename: string, source: string): Artifact => ({ filename, type: 'js', source })
const map = (filename: string, value: object): Artifact => ({
  filename,
  type: 'map',
  source: JSON.stringify(value),
})

describe('the compile hint of the web chunks', () => {
  it('comes first in every chunk, with its source map moved down one line to match', () => {
    const code = '__d(function(){a()},0,[]);\n__r(0);'
    const { artifacts } = compiledAsDownloaded({
      artifacts: [
        chunk('index.js', code),
        map('index.js.map', { version: 3, sources: ['a.js'], mappings: 'AAAA;AACA' }),
        chunk('Home.js', 'b()'),
        map('Home.js.map', {
          version: 3,
          sections: [{ offset: { line: 0, column: 0 }, map: { mappings: 'AAAA' } }],
        }),
        chunk('Plain.js', 'c()'),
        { filename: 'app.css', type: 'css', source: 'a{}' },
      ],
    }) as { artifacts: Artifact[] }
    const byName = new Map(artifacts.map((artifact) => [artifact.filename, artifact.source]))

    expect(byName.get('index.js')).toBe(COMPILE_HINT + code)
    expect(byName.get('Home.js')?.startsWith(COMPILE_HINT)).toBe(true)
    expect(byName.get('Plain.js')).toBe(`${COMPILE_HINT}c()`)
    expect(byName.get('app.css')).toBe('a{}')
    // Each line of code keeps its mapping: the hint's line maps to nothing.
    const index = byName.get('index.js') ?? ''
    const mappings = (JSON.parse(byName.get('index.js.map') ?? '{}') as { mappings: string })
      .mappings
    expect(index.split('\n').length).toBe(mappings.split(';').length)
    expect(mappings.split(';')).toEqual(['', 'AAAA', 'AACA'])
    const sectioned = JSON.parse(byName.get('Home.js.map') ?? '{}') as {
      sections: { offset: { line: number; column: number } }[]
    }
    expect(sectioned.sections[0]?.offset).toEqual({ line: 1, column: 0 })
  })
})
