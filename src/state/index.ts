export * from './account'
export * from './core'
