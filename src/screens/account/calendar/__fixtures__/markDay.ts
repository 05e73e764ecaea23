// Prints the marks of one sign-in time and whether it counts as signed on its local day, as the
// sign-in page works them out in the zone of this process (TZ).
import { buildCheckInMarks, isSignedToday, localDayOf } from '@/screens/account/signInDays'

const text = process.argv[2] ?? ''
const marks = [...buildCheckInMarks([{ id: 1, created_at: text }]).keys()]
const signedOnThatDay = isSignedToday({ last_checkin_at: text }, localDayOf(text))
process.stdout.write(JSON.stringify({ marks, signedOnThatDay }))
