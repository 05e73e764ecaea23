import { useEffect, useState } from 'react'

import { RefreshController } from '@/views/refresh/refreshController'

/** A refresh controller made with the screen and released when the screen goes. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController())
  useEffect(() => () => controller.dispose(), [controller])
  return controller
}
