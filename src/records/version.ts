/* eslint-disable @typescript-eslint/no-redeclare -- a record's table and its type share one name */
import { k, record, type RecordOf } from './core'

/** The newest version of the app as the server knows it: numbers joined by dots. */
export const AppVersion = record('AppVersion', { version: k.text })
export type AppVersion = RecordOf<typeof AppVersion>
