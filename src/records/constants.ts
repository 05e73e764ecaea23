/* eslint-disable @typescript-eslint/no-redeclare -- each value set and its type of texts share one name */
// The server's own words, compared by plain text equality: letter case counts.

/** The states of a gold bar; only an unlocked bar may be exchanged. */
export const GoldBarStatus = {
  locked: 'locked',
  unlocked: 'unlocked',
  exchanged: 'exchanged',
} as const
export type GoldBarStatus = (typeof GoldBarStatus)[keyof typeof GoldBarStatus]
