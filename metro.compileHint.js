// The web export's chunks, each marked so that the browser compiles all of its functions as it
// downloads the chunk, on one of its background threads, instead of one by one on the main thread
// the first time each runs (see metro.config.js). Nearly all of a chunk's code runs as it loads
// (the start's React, navigator and app code; a screen's code as the screen is drawn), and
// compiling on first call was about a third of the start's main-thread time at 4x CPU.

/** The hint, which the browser reads only as a chunk's first line. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Puts the hint first in every JS artifact of a serializer's output, and an empty first line in
 * each one's source map, so that the map still points at the lines it did.
 */
function compiledAsDownloaded(output) {
  const js = output.artifacts.filter((artifact) => artifact.type === 'js')
  const maps = new Set(js.map((artifact) => `${artifact.filename}.map`))
  output.artifacts = output.artifacts.map((artifact) => {
    if (artifact.type === 'js') return { ...artifact, source: COMPILE_HINT + artifact.source }
    if (!maps.has(artifact.filename)) return artifact
    const map = JSON.parse(artifact.source)
    if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`
    for (const section of map.sections ?? []) section.offset.line += 1
    return { ...artifact, source: JSON.stringify(map) }
  })
  return output
}

module.exports = { COMPILE_HINT, compiledAsDownloaded }
