import { PlainPage } from './PlainPage'

/** The start screen of route "/". */
export function StartScreen() {
  return <PlainPage screen="StartScreen" props={{}} />
}
