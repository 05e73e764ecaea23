/* eslint-disable @typescript-eslint/no-redeclare -- a state record's type and its initial form share one name */
import { log } from '@/base/logger'
import { MemberLevelList } from '@/records/localData'
import { PageState } from '@/records/pageState'
import { Controller, keepAlive, type UiContext } from '@/state/core'

export interface MemberLevelsState {
  readonly levels: MemberLevelList
  readonly pageState: PageState
}

export const MemberLevelsState = {
  initial: (): MemberLevelsState => ({
    levels: { data: [] },
    pageState: PageState.initializedState,
  }),
}

export const RIGHTS_DATA_FILE = 'assets/data/rights_data.json'

export class MemberLevelsController extends Controller<MemberLevelsState> {
  constructor() {
    super(MemberLevelsState.initial())
  }

  /** The file ships with the app, so a bad one is a build fault: it fails the completion. */
  async load(context: UiContext): Promise<void> {
    const text = await context.readAsset(RIGHTS_DATA_FILE)
    log.debug(`value===${text}`)
    const levels = MemberLevelList.read(JSON.parse(text) as unknown)
    this.setState({ levels, pageState: PageState.initializedState })
  }
}

export const memberLevelsProvider = keepAlive(
  'memberLevelsProvider',
  () => new MemberLevelsController(),
)
