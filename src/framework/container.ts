import { Controller } from './controller'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T

export interface LazyOptions {
  tag?: string
  /** The builder outlives removal: a later find builds again. */
  fenix?: boolean
  permanent?: boolean
}

export interface PutOptions {
  tag?: string
  permanent?: boolean
}

interface Registration<T> {
  key: string
  builder?: () => T
  instance?: T
  fenix: boolean
  permanent: boolean
  /** Route entries whose bindings registered this key; removed with the last. */
  owners: Set<number>
  /** A removed fenix registration keeps its builder but is dormant. */
  dormant: boolean
}

const typeIds = new WeakMap<object, number>()
let nextTypeId = 1

function keyOf(type: Type<unknown>, tag?: string): string {
  let id = typeIds.get(type)
  if (id === undefined) {
    id = nextTypeId++
    typeIds.set(type, id)
  }
  return tag === undefined || tag === '' ? `${id}` : `${id}#${tag}`
}

function runInit(instance: unknown): void {
  if (instance instanceof Controller) instance.runInit()
}

function runClose(instance: unknown): void {
  if (instance instanceof Controller) instance.runClose()
}

/**
 * The dependency container: instances by type and optional tag. Registering a
 * key that is present keeps the existing registration. Registrations made
 * while a route's binding runs belong to that route and go with it.
 */
export class Container {
  private readonly registry = new Map<string, Registration<unknown>>()
  private currentOwner: number | null = null

  /** Lazy registration: the builder runs on the first find. */
  lazyPut<T>(type: Type<T>, builder: () => T, options: LazyOptions = {}): void {
    const key = keyOf(type, options.tag)
    const existing = this.registry.get(key)
    if (existing && !existing.dormant) {
      this.claim(existing)
      return
    }
    const reg: Registration<unknown> = {
      key,
      builder,
      fenix: options.fenix ?? false,
      permanent: options.permanent ?? false,
      owners: new Set(),
      dormant: false,
    }
    this.registry.set(key, reg)
    this.claim(reg)
  }

  /** Immediate registration: registers the instance and initialises it at once. */
  put<T>(type: Type<T>, instance: T, options: PutOptions = {}): T {
    const key = keyOf(type, options.tag)
    const existing = this.registry.get(key)
    if (existing && !existing.dormant) {
      this.claim(existing)
      return this.find(type, options.tag)
    }
    const reg: Registration<unknown> = {
      key,
      instance,
      fenix: false,
      permanent: options.permanent ?? false,
      owners: new Set(),
      dormant: false,
    }
    this.registry.set(key, reg)
    this.claim(reg)
    runInit(instance)
    return instance
  }

  isRegistered(type: Type<unknown>, tag?: string): boolean {
    const reg = this.registry.get(keyOf(type, tag))
    return reg !== undefined && !reg.dormant
  }

  /** Whether an instance exists now (not only a builder). */
  isPrepared(type: Type<unknown>, tag?: string): boolean {
    const reg = this.registry.get(keyOf(type, tag))
    return reg !== undefined && !reg.dormant && reg.instance !== undefined
  }

  find<T>(type: Type<T>, tag?: string): T {
    const found = this.tryFind(type, tag)
    if (found === undefined) {
      throw new Error(`${type.name}${tag ? ` (${tag})` : ''} is not registered`)
    }
    return found
  }

  /** Like find, but answers undefined when nothing is registered. */
  tryFind<T>(type: Type<T>, tag?: string): T | undefined {
    const reg = this.registry.get(keyOf(type, tag)) as Registration<T> | undefined
    if (!reg) return undefined
    if (reg.dormant) {
      if (!reg.builder) return undefined
      reg.dormant = false
    }
    if (reg.instance === undefined) {
      if (!reg.builder) return undefined
      reg.instance = reg.builder()
      runInit(reg.instance)
    }
    return reg.instance
  }

  /** Finds the instance, registering it with the builder first when absent. */
  findOrPut<T>(type: Type<T>, builder: () => T, options: LazyOptions = {}): T {
    if (!this.isRegistered(type, options.tag)) this.lazyPut(type, builder, options)
    return this.find(type, options.tag)
  }

  /** Removes a registration and runs the instance's close hook. */
  remove(type: Type<unknown>, tag?: string, options: { force?: boolean } = {}): boolean {
    const reg = this.registry.get(keyOf(type, tag))
    if (!reg) return false
    if (reg.permanent && !options.force) return false
    this.drop(reg)
    return true
  }

  /** Runs fn with registrations attributed to a route entry. */
  withOwner<R>(owner: number, fn: () => R): R {
    const previous = this.currentOwner
    this.currentOwner = owner
    try {
      return fn()
    } finally {
      this.currentOwner = previous
    }
  }

  /** Called when a route entry leaves the stack. */
  releaseOwner(owner: number): void {
    for (const reg of [...this.registry.values()]) {
      if (!reg.owners.delete(owner)) continue
      if (reg.owners.size === 0 && !reg.permanent) this.drop(reg)
    }
  }

  /** Test helper: forget everything, closing instances. */
  reset(): void {
    for (const reg of [...this.registry.values()]) this.drop(reg, true)
    this.registry.clear()
  }

  private claim(reg: Registration<unknown>): void {
    if (this.currentOwner !== null) reg.owners.add(this.currentOwner)
  }

  private drop(reg: Registration<unknown>, hard = false): void {
    const instance = reg.instance
    reg.instance = undefined
    reg.owners.clear()
    if (reg.fenix && !hard) {
      reg.dormant = true
    } else {
      this.registry.delete(reg.key)
    }
    if (instance !== undefined) runClose(instance)
  }
}

export const container = new Container()
