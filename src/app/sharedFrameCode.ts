/**
 * Loading this module loads the part of the code the lazy screens share that the frame's pages
 * run. The web build makes that part this module's chunk (see metro.config.js), so a member's first
 * home visit downloads only it; `frameScreen()` imports this module before a frame page's chunk
 * runs, `screen()` this one and `sharedScreenCode`.
 */
export const sharedFrameCode = true
