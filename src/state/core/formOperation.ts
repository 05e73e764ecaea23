import type { ApiError } from '@/api/errors'
import { PageState } from '@/records/pageState'

import type { Controller } from './controller'
import { runExclusive } from './exclusive'
import { reportFailure } from './loading'
import { DROPPED, failed, type Outcome, SUCCEEDED } from './outcome'
import { copyWith } from './records'

interface FormState {
  readonly pageState: PageState
  readonly error?: ApiError
}

/**
 * Runs the request of a form that sends (registration, password reset, rename) under `key`, so a
 * second call while it runs sends nothing and resolves as dropped. `send` gives the fields its
 * success publishes; a failure publishes the error state with `failedFields` (a success flag going
 * back to false, so an earlier success is not shown for it). The page tells the failure from the
 * outcome.
 */
export async function sendForm<S extends FormState>(
  controller: Controller<S>,
  key: string,
  send: () => Promise<Partial<S>>,
  { failedFields }: { readonly failedFields?: Partial<S> } = {},
): Promise<Outcome> {
  const outcome = await runExclusive(key, async () => {
    try {
      const fields = await send()
      controller.setState(copyWith(controller.state, fields))
      return SUCCEEDED
    } catch (failure) {
      const error = reportFailure(controller, failure, (error) => {
        controller.setState(
          copyWith(controller.state, {
            ...failedFields,
            pageState: PageState.errorState,
            error,
          } as Partial<S>),
        )
      })
      return failed(error)
    }
  })
  return outcome ?? DROPPED
}
