import { entryRunAfterScript } from './metro.entryRun'

interface Artifact {
  filename: string
  type: string
  source: string
  metadata: { isAsync: boolean }
}

const script = (filename: string, source: string, isAsync = false): Artifact => ({
  filename,
  type: 'js',
  source,
  metadata: { isAsync },
})

const COMMENTS = '//# sourceMappingURL=/index.js.map\n//# debugId=1'

function run(artifact: Artifact): string {
  const { artifacts } = entryRunAfterScript({ artifacts: [artifact] }) as { artifacts: Artifact[] }
  return artifacts[0]?.source ?? ''
}

describe('the entry run of the first download', () => {
  it.each([
    [
      'the run calls before the comments',
      `__d(function(){a()},0,[]);\n__r(4);\n__r(0);\n${COMMENTS}`,
      `__d(function(){a()},0,[]);\nqueueMicrotask(function () {__r(4);\n__r(0);});\n${COMMENTS}`,
    ],
    [
      'one run call at the very end',
      '__d(function(){a()},0,[]);\n__r(0);\n',
      '__d(function(){a()},0,[]);\nqueueMicrotask(function () {__r(0);});\n',
    ],
  ])('moves %s into a microtask, on the lines they held', (_, source, expected) => {
    const moved = run(script('index.js', source))

    expect(moved).toBe(expected)
    expect(moved.split('\n')).toHaveLength(source.split('\n').length)
  })

  it.each([
    ['a lazy chunk', script('Home.js', '__d(function(){b()},9,[]);\n__r(9);\n', true)],
    ['a script that runs nothing', script('runtime.js', 'var __r=function(){};\n')],
    ['a run call inside the code', script('index.js', '__d(function(){__r(1);},0,[]);')],
    [
      'a style sheet',
      { filename: 'app.css', type: 'css', source: '__r(0);\n', metadata: { isAsync: false } },
    ],
  ])('leaves %s as it is', (_, artifact) => {
    expect(run(artifact)).toBe(artifact.source)
  })
})
