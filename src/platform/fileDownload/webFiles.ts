/**
 * The web build has no file system: a "file" downloaded to a path lives in memory for the page,
 * where the web gallery finds it again.
 */
export const webFiles = new Map<string, Blob>()

export const WEB_TEMPORARY_DIRECTORY = 'memory://temp'
