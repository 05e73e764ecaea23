export * from './colors'
