// The toolkit's own set-up, which installs the loader of lazy chunks.
import 'expo'

import { prefetchRequestLayer } from '@/api/httpClient'

// Imported first by the entry, so this runs before the rest of the first download is evaluated (on
// a slow phone, most of a second): the request layer's chunk, which the start's version check
// waits for, is on its way meanwhile.
prefetchRequestLayer()
