// The first download's script ends with the calls that run its entry (`__r(id);`), so every
// module the start runs has the script's own top-level code at the bottom of its call stack. A
// profiler that records a stack with each timer and request, as Lighthouse and the browser's
// performance panel do, then needs that code's line numbers, and V8 finds them by parsing the
// whole script again on the main thread: 40-55 ms at full CPU speed for the start's 730 KB, in the
// first task, in every audit. Called from a microtask instead, the entry runs at the same point
// (right after the script, in the same task) with a stack that starts in the microtask's function.

/** The run calls at the end of a script, before its trailing `//#` comments. */
const RUN_CALLS = /\n((?:__r\(\d+\);\n)+)((?:\/\/# [^\n]*\n?)*)$/

/**
 * Moves the run calls of every script that is not a lazy chunk into one microtask, on the lines
 * they held, so that the source maps still match.
 */
function entryRunAfterScript(output) {
  output.artifacts = output.artifacts.map((artifact) => {
    if (artifact.type !== 'js' || artifact.metadata?.isAsync) return artifact
    const source = artifact.source.replace(
      RUN_CALLS,
      (_, calls, comments) => `\nqueueMicrotask(function () {${calls.slice(0, -1)}});\n${comments}`,
    )
    return source === artifact.source ? artifact : { ...artifact, source }
  })
  return output
}

module.exports = { entryRunAfterScript }
