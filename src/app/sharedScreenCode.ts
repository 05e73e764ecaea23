/**
 * Loading this module loads the code that two or more lazy screens share, but for the part the
 * frame's pages run (`sharedFrameCode`). The web build puts that code in one chunk of its own and
 * makes it this module's chunk (see metro.config.js), so it is fetched with the first screen that
 * needs it rather than with the start page; `screen()` imports this module and `sharedFrameCode`
 * before a screen's own chunk runs.
 */
export const sharedScreenCode = true
