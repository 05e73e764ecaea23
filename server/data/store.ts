/**
 * The demo server's data: seeded on start, kept in memory, gone when it stops. Each server
 * instance owns its own store, so tests never see one another's changes.
 */
export interface VersionInfo {
  version: string
  description: string
}

export interface DemoStore {
  version: VersionInfo
}

export function seedStore(): DemoStore {
  return {
    version: { version: '1.0.0', description: '修复已知问题，提升使用体验。' },
  }
}
