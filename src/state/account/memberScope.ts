import { SettingsKeys, SettingsStore } from '@/base/settings'
import {
  type AnyController,
  Controller,
  type Family,
  type FamilyKey,
  keepAlive,
  type Provider,
} from '@/state/core'

interface Tracked {
  readonly controller: AnyController
  readonly reset: () => void
  readonly afterEveryLogin: boolean
}

export interface MemberScopeOptions {
  /**
   * Reset after every login, also as the same member: a kept list that met a missing login
   * (a 401) holds that failure until it loads again.
   */
  readonly afterEveryLogin?: boolean
}

/**
 * The controllers that hold one member's data beyond the screens that show it. Kept alive, they
 * would otherwise show the last member's orders, login result or countdown to the next member.
 */
export class MemberScopeController extends Controller<{ readonly resets: number }> {
  private tracked: Tracked[] = []

  constructor() {
    super({ resets: 0 })
  }

  track(controller: AnyController, reset: () => void, afterEveryLogin = false): void {
    this.tracked.push({ controller, reset, afterEveryLogin })
  }

  /**
   * Resets every living member-scoped controller and clears the member's figures mirrored in the
   * settings store. The token and the remembered phone and password are left to the caller.
   */
  resetMember(): void {
    this.tracked = this.tracked.filter((entry) => !entry.controller.isDisposed)
    for (const entry of this.tracked) entry.reset()
    clearMirroredMemberKeys()
    this.setState({ resets: this.state.resets + 1 })
  }

  /** A login as the member already known: only the controllers reset after every login. */
  resetAfterLogin(): void {
    this.tracked = this.tracked.filter((entry) => !entry.controller.isDisposed)
    for (const entry of this.tracked) if (entry.afterEveryLogin) entry.reset()
  }
}

/** Writes the not-stored defaults over the figures `UserInfoController.loadUser` mirrors. */
export function clearMirroredMemberKeys(): void {
  void SettingsStore.putInt(SettingsKeys.userId, 0)
  void SettingsStore.putString(SettingsKeys.platformCoin, '')
  void SettingsStore.putString(SettingsKeys.userMoney, '')
  void SettingsStore.putBool(SettingsKeys.isBindAlipay, false)
  void SettingsStore.putBool(SettingsKeys.isBindWeixin, false)
}

/** One registry per container, so tests with their own container never share it. */
export const memberScopeProvider = keepAlive(
  'memberScopeProvider',
  () => new MemberScopeController(),
)

/**
 * Marks a provider's controllers as member-scoped: `resetMember` calls `reset` on each one that
 * lives at that moment. `reset` brings the controller back to what a fresh one would show (its
 * initial record, its private values, and a first load where the create function starts one).
 */
export function memberScoped<C extends AnyController>(
  provider: Provider<C>,
  reset: (controller: C) => void,
  options: MemberScopeOptions = {},
): Provider<C> {
  return {
    ...provider,
    create: (ref) => {
      const controller = provider.create(ref)
      ref
        .read(memberScopeProvider)
        .track(controller, () => reset(controller), options.afterEveryLogin ?? false)
      return controller
    },
  }
}

/** `memberScoped` for a family: every key's controller is tracked, `reset` gets the key too. */
export function memberScopedFamily<K extends FamilyKey, C extends AnyController>(
  family: Family<K, C>,
  reset: (controller: C, key: K) => void,
  options: MemberScopeOptions = {},
): Family<K, C> {
  const byKey = new Map<K, Provider<C>>()
  const forKey = (key: K): Provider<C> => {
    let provider = byKey.get(key)
    if (!provider) {
      provider = memberScoped(family(key), (controller) => reset(controller, key), options)
      byKey.set(key, provider)
    }
    return provider
  }
  return Object.assign(forKey, { lifetime: family.lifetime, familyName: family.familyName })
}
