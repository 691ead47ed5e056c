import { markRaw, shallowRef, watch, type Component } from 'vue'
import { container } from './container'

export type EntryKind = 'page' | 'popup'

/** What observers, bindings and pages see of a stack entry. */
export interface RouteInfo {
  readonly id: number
  /** Route name; '' for pages pushed without one. */
  readonly name: string
  readonly arguments: unknown
  readonly kind: EntryKind
}

export interface RouteRequest {
  name: string
  arguments?: unknown
}

export interface Middleware {
  /** Runs before the binding; a returned request replaces the requested route. */
  redirect?(request: RouteRequest): RouteRequest | null | undefined
  /** Wraps the built page. */
  onPageBuilt?(page: Component, route: RouteInfo): Component
}

export interface Binding {
  dependencies(route: RouteInfo): void
}

type PageModule = Component | { default: Component }
export type PageBuilder = () => PageModule | Promise<PageModule>

/** A binding, or its loader, so that a route's controllers stay out of the first screen. */
export type BindingSource = Binding | (() => Promise<Binding>)

export interface RouteDefinition {
  name: string
  page: PageBuilder
  binding?: BindingSource
  middlewares?: readonly Middleware[]
  transition?: 'slide' | 'none'
}

export interface NavigatorObserver {
  didPush?(route: RouteInfo, previous: RouteInfo | undefined): void
  didPop?(route: RouteInfo, previous: RouteInfo | undefined): void
  didReplace?(newRoute: RouteInfo, oldRoute: RouteInfo | undefined): void
  didRemove?(route: RouteInfo, previous: RouteInfo | undefined): void
}

export interface PushOptions {
  arguments?: unknown
  /** By default a route of the same name as the top one is not pushed again. */
  preventDuplicates?: boolean
}

export interface PopupOptions {
  props?: Record<string, unknown>
  /** Back and barrier taps close it; false for dialogs that must be answered. */
  dismissible?: boolean
  name?: string
  arguments?: unknown
}

/** A result promise boxed, so that async code does not adopt it. */
interface Box {
  result?: Promise<unknown>
}

type WillPop = () => boolean | Promise<boolean>

/**
 * What a push or replacement answers: the result the page is closed with, and
 * `shown`, which settles as soon as the page is on the stack, or rejects when it
 * could not be built (its code failed to load, say).
 */
export interface Navigation<R> extends Promise<R | undefined> {
  readonly shown: Promise<void>
}

export interface StackEntry extends RouteInfo {
  readonly component: Component
  readonly props: Record<string, unknown>
  readonly transition: 'slide' | 'none'
  readonly dismissible: boolean
  readonly willPop: WillPop[]
  resolve(result: unknown): void
}

interface EntrySpec {
  id?: number
  name: string
  args: unknown
  kind: EntryKind
  component: Component
  props: Record<string, unknown>
  transition: 'slide' | 'none'
  dismissible: boolean
}

/**
 * Calls back `ms` after the next frame: a slide starts with the frame that first draws
 * the new page, which a page that is slow to build delays.
 */
function afterFirstFrame(ms: number, callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, ms))
  else setTimeout(callback, ms)
}

function isModule(value: PageModule): value is { default: Component } {
  return typeof value === 'object' && value !== null && 'default' in value
}

/**
 * A stack of pages and popups. Each entry stays mounted under the ones above
 * it; removing an entry releases what its binding registered.
 */
export class Navigator {
  /** The live stack, bottom first. */
  readonly stack = shallowRef<readonly StackEntry[]>([])
  /** Entries that left the stack and are still animating out. */
  readonly leaving = shallowRef<readonly StackEntry[]>([])
  /** Entries replaced by a page that is still sliding in over them, bottom first. */
  readonly replaced = shallowRef<readonly StackEntry[]>([])
  /** Entries still sliding in. */
  readonly entering = shallowRef<ReadonlySet<number>>(new Set())
  transitionMs = 250

  private routes = new Map<string, RouteDefinition>()
  private notFound: RouteDefinition | undefined
  private observers: NavigatorObserver[] = []
  private nextId = 1
  private queue: Promise<unknown> = Promise.resolve()
  private history: HistorySync | undefined
  /** Bindings and pages loaded ahead, each taken by the next build of its route. */
  private preloaded = new Map<RouteDefinition, { binding: Binding | undefined; page: Component }>()

  setRoutes(routes: readonly RouteDefinition[], notFound?: RouteDefinition): void {
    this.routes = new Map(routes.map((r) => [r.name, r]))
    if (notFound) this.notFound = notFound
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer)
    return () => {
      this.observers = this.observers.filter((o) => o !== observer)
    }
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name)
  }

  /** The route table, in the order it was given. */
  routeTable(): readonly RouteDefinition[] {
    return [...this.routes.values()]
  }

  get top(): StackEntry | undefined {
    const s = this.stack.value
    return s[s.length - 1]
  }

  /** Name of the top page (popups above it are skipped). */
  get currentRoute(): string {
    return this.pages()[0]?.name ?? ''
  }

  /** Name of the page beneath the current page. */
  get previousRoute(): string {
    return this.pages()[1]?.name ?? ''
  }

  get currentArguments(): unknown {
    return this.pages()[0]?.arguments
  }

  /** Pushes a named route; resolves with the result the page is closed with. */
  toNamed<R = unknown>(name: string, options: PushOptions = {}): Promise<R | undefined> {
    return this.enqueueResult<R>(async () => {
      const top = this.top
      if ((options.preventDuplicates ?? true) && top && top.name === name) return {}
      const { entry, result } = await this.buildNamed({ name, arguments: options.arguments })
      this.commit([...this.stack.value, entry], () => this.notify('didPush', entry, top))
      return { result }
    })
  }

  /** Pushes a page component that has no route name. */
  push<R = unknown>(page: Component, options: { arguments?: unknown; name?: string; props?: Record<string, unknown> } = {}): Promise<R | undefined> {
    return this.pushEntry<R>({
      name: options.name ?? '',
      args: options.arguments,
      kind: 'page',
      component: page,
      props: options.props ?? {},
      transition: 'slide',
      dismissible: true,
    })
  }

  /** Opens a dialog, bottom popup or sheet as a stack entry of kind popup. */
  showPopup<R = unknown>(component: Component, options: PopupOptions = {}): Promise<R | undefined> {
    return this.pushEntry<R>({
      name: options.name ?? '',
      args: options.arguments,
      kind: 'popup',
      component,
      props: options.props ?? {},
      transition: 'none',
      dismissible: options.dismissible ?? true,
    })
  }

  /** Replaces the top entry with a named route. */
  off<R = unknown>(name: string, options: PushOptions = {}): Promise<R | undefined> {
    return this.enqueueResult<R>(async () => {
      const old = this.top
      if ((options.preventDuplicates ?? false) && old && old.name === name) return {}
      const { entry, result } = await this.buildNamed({ name, arguments: options.arguments })
      const rest = this.stack.value.slice(0, -1)
      this.commit([...rest, entry], () => this.notify('didReplace', entry, old), old ? [old] : [], true, undefined, true)
      return { result }
    })
  }

  /** Removes every entry and opens the named route alone. */
  offAllNamed<R = unknown>(name: string, options: { arguments?: unknown } = {}): Navigation<R> {
    return this.enqueueResult<R>(async () => {
      const removed = [...this.stack.value].reverse()
      const { entry, result } = await this.buildNamed({ name, arguments: options.arguments })
      this.commit([entry], () => {
        this.notify('didPush', entry, removed[0])
        for (const r of removed) this.notify('didRemove', r, entry)
      }, removed, true, undefined, true)
      return { result }
    })
  }

  /**
   * Pops the top entry with a result. The last entry is never popped (that would leave
   * a blank screen): back there is the system back of that page, whose own back
   * handlers decide (the main page's lead out of the app).
   */
  back(result?: unknown): Promise<void> {
    let last = false
    return this.enqueue(async () => {
      last = this.stack.value.length <= 1
      if (!last) this.popTop(result)
    }).then(() => (last ? this.handleBack() : undefined))
  }

  /** Pops until the predicate holds for the top entry. */
  until(predicate: (route: RouteInfo) => boolean): Promise<void> {
    return this.enqueue(async () => {
      for (;;) {
        const top = this.top
        if (!top || predicate(top) || this.stack.value.length <= 1) return
        this.popTop(undefined)
      }
    })
  }

  /** Pops until the named page is on top. */
  popUntil(name: string): Promise<void> {
    return this.until((r) => r.name === name)
  }

  /** Closes a given entry wherever it lies (a popup under a pushed page, say). */
  close(id: number, result?: unknown): Promise<void> {
    return this.enqueue(async () => {
      const s = this.stack.value
      const index = s.findIndex((e) => e.id === id)
      if (index < 0) return
      if (index === s.length - 1) {
        this.popTop(result)
        return
      }
      const entry = s[index]!
      const next = s.filter((e) => e.id !== id)
      this.commit(next, () => this.notify('didRemove', entry, next[index - 1]), [entry], false, result)
    })
  }

  /**
   * The system back (browser back, Android back): the top entry's own back
   * handlers decide first; a popup that must be answered stays.
   */
  async handleBack(): Promise<void> {
    const top = this.top
    if (!top) return
    for (const handler of [...top.willPop].reverse()) {
      if (!(await handler())) return
    }
    if (top.kind === 'popup' && !top.dismissible) return
    if (this.stack.value.length <= 1) return
    if (this.top !== top) return
    await this.close(top.id)
  }

  /** Registers a back handler of an entry; answer false to keep the entry. */
  addWillPop(id: number, handler: WillPop): () => void {
    const entry = this.stack.value.find((e) => e.id === id)
    if (!entry) return () => {}
    entry.willPop.push(handler)
    return () => {
      const i = entry.willPop.indexOf(handler)
      if (i >= 0) entry.willPop.splice(i, 1)
    }
  }

  /** Mirrors the stack into browser history so browser back pops. */
  attachHistory(win: Window = window): void {
    this.history = new HistorySync(win, this)
    this.history.sync()
  }

  /** Test helper. */
  reset(): void {
    for (const e of this.stack.value) container.releaseOwner(e.id)
    for (const e of [...this.leaving.value, ...this.replaced.value]) container.releaseOwner(e.id)
    this.stack.value = []
    this.leaving.value = []
    this.replaced.value = []
    this.observers = []
    this.queue = Promise.resolve()
  }

  /** Resolves once every queued navigation has been carried out. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined)
  }

  /** Resolves once no page slides in or out any longer. */
  transitionsDone(): Promise<void> {
    const sliding = () => this.entering.value.size > 0 || this.leaving.value.length > 0 || this.replaced.value.length > 0
    if (!sliding()) return Promise.resolve()
    return new Promise((resolve) => {
      const stop = watch([this.entering, this.leaving, this.replaced], () => {
        if (sliding()) return
        stop()
        resolve()
      })
    })
  }

  private pages(): StackEntry[] {
    return [...this.stack.value].reverse().filter((e) => e.kind === 'page')
  }

  private popTop(result: unknown): void {
    const s = this.stack.value
    const top = s[s.length - 1]
    if (!top || s.length <= 1) return
    const next = s.slice(0, -1)
    this.commit(next, () => this.notify('didPop', top, next[next.length - 1]), [top], false, result)
  }

  /**
   * Loads a route's binding and page ahead. Every later build of the route takes them as
   * they are: an import, even of loaded code, would wait a turn behind every queued task,
   * and a page pushed again and again (a post after a post) would wait each time.
   */
  async preload(def: RouteDefinition): Promise<void> {
    const [binding, built] = await Promise.all([typeof def.binding === 'function' ? def.binding() : def.binding, def.page()])
    this.preloaded.set(def, { binding, page: isModule(built) ? built.default : built })
  }

  private async buildNamed(request: RouteRequest): Promise<{ entry: StackEntry; result: Promise<unknown> }> {
    let req = request
    let def = this.routes.get(req.name) ?? this.notFound
    if (!def) throw new Error(`No route ${req.name} and no not-found route`)
    for (const m of def.middlewares ?? []) {
      const redirected = m.redirect?.(req)
      if (redirected) {
        req = redirected
        def = this.routes.get(req.name) ?? this.notFound ?? def
        break
      }
    }
    const id = this.nextId++
    const info: RouteInfo = { id, name: req.name, arguments: req.arguments, kind: 'page' }
    const ready = this.preloaded.get(def)
    const binding = ready ? ready.binding : typeof def.binding === 'function' ? await def.binding() : def.binding
    if (binding) container.withOwner(id, () => binding.dependencies(info))
    let page: Component
    try {
      const built = ready ? ready.page : await def.page()
      page = isModule(built) ? built.default : built
    } catch (error) {
      container.releaseOwner(id)
      throw error
    }
    for (const m of def.middlewares ?? []) {
      if (m.onPageBuilt) page = m.onPageBuilt(page, info)
    }
    return this.makeEntry({
      id,
      name: req.name,
      args: req.arguments,
      kind: 'page',
      component: page,
      props: {},
      transition: def.transition ?? 'slide',
      dismissible: true,
    })
  }

  /** Pushes an entry built from a component that needs no route. */
  private pushEntry<R>(spec: EntrySpec): Promise<R | undefined> {
    return this.enqueueResult<R>(async () => {
      const top = this.top
      const { entry, result } = this.makeEntry(spec)
      this.commit([...this.stack.value, entry], () => this.notify('didPush', entry, top))
      return { result }
    })
  }

  private makeEntry(spec: EntrySpec): { entry: StackEntry; result: Promise<unknown> } {
    let resolve!: (value: unknown) => void
    const result = new Promise<unknown>((r) => (resolve = r))
    const entry: StackEntry = {
      id: spec.id ?? this.nextId++,
      name: spec.name,
      arguments: spec.args,
      kind: spec.kind,
      component: markRaw(spec.component),
      props: spec.props,
      transition: spec.transition,
      dismissible: spec.dismissible,
      willPop: [],
      resolve,
    }
    return { entry, result }
  }

  /**
   * Puts `next` in force. `removed` entries slide out over the stack, or, when a new page
   * replaces them (`replacing`), stay drawn beneath it while it slides in, as a push does.
   */
  private commit(
    next: StackEntry[],
    notify: () => void,
    removed: StackEntry[] = [],
    replaceHistory = false,
    result?: unknown,
    replacing = false,
  ): void {
    const before = new Set(this.stack.value.map((e) => e.id))
    const order = new Map(this.stack.value.map((e, i) => [e.id, i]))
    this.stack.value = next
    let entering = false
    for (const e of next) {
      const covers = next.length > 1 || (replacing && removed.length > 0)
      if (!before.has(e.id) && e.kind === 'page' && e.transition === 'slide' && this.transitionMs > 0 && covers) {
        this.markEntering(e.id)
        entering = true
      }
    }
    if (!replacing) for (const r of removed) this.retire(r)
    else if (entering) this.keepBeneath([...removed].sort((x, y) => (order.get(x.id) ?? 0) - (order.get(y.id) ?? 0)))
    // A page shown at once leaves nothing to see beneath it.
    else for (const r of removed) container.releaseOwner(r.id)
    for (const r of removed) r.resolve(result)
    this.history?.sync(replaceHistory)
    notify()
  }

  private markEntering(id: number): void {
    this.entering.value = new Set([...this.entering.value, id])
    afterFirstFrame(this.transitionMs, () => {
      const next = new Set(this.entering.value)
      next.delete(id)
      this.entering.value = next
    })
  }

  private keepBeneath(entries: StackEntry[]): void {
    this.replaced.value = [...this.replaced.value, ...entries]
    afterFirstFrame(this.transitionMs, () => {
      this.replaced.value = this.replaced.value.filter((e) => !entries.includes(e))
      for (const e of entries) container.releaseOwner(e.id)
    })
  }

  private retire(entry: StackEntry): void {
    const finish = () => {
      this.leaving.value = this.leaving.value.filter((e) => e !== entry)
      container.releaseOwner(entry.id)
    }
    if (this.transitionMs > 0 && entry.transition === 'slide') {
      this.leaving.value = [...this.leaving.value, entry]
      setTimeout(finish, this.transitionMs)
    } else {
      finish()
    }
  }

  private notify(kind: keyof NavigatorObserver, route: RouteInfo, other: RouteInfo | undefined): void {
    for (const o of [...this.observers]) {
      try {
        o[kind]?.(route, other)
      } catch (error) {
        console.error('[Navigator] observer failed', error)
      }
    }
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const run = this.queue.then(op)
    this.queue = run.catch((error: unknown) => console.error('[Navigator]', error))
    return run
  }

  // Pushes resolve with a box: a bare result promise would be adopted by the
  // queue, which would then wait until the page is closed.
  private enqueueResult<R>(op: () => Promise<Box>): Navigation<R> {
    const run = this.queue.then(op)
    this.queue = run.then(
      () => undefined,
      (error: unknown) => console.error('[Navigator]', error),
    )
    const navigation = run.then((box) => box.result as Promise<R | undefined> | undefined) as Navigation<R>
    // Made when asked for: an unread one would report a failed build as unhandled a second time.
    // A caller that reads it handles the failure there, so the result no longer reports it.
    Object.defineProperty(navigation, 'shown', {
      get: () => {
        navigation.catch(() => undefined)
        return run.then(() => undefined)
      },
    })
    return navigation
  }
}

interface HistoryState {
  tvrx: number
}

function stateIndex(state: unknown): number | undefined {
  if (typeof state === 'object' && state !== null && typeof (state as HistoryState).tvrx === 'number') {
    return (state as HistoryState).tvrx
  }
  return undefined
}

/**
 * Keeps one browser history entry per stack entry, above one kept entry that
 * lies beneath the bottom page: browser back on the bottom page then reaches
 * its own back handling instead of leaving the site.
 */
class HistorySync {
  private index = 0
  private pendingGo = false

  constructor(
    private readonly win: Window,
    private readonly nav: Navigator,
  ) {
    win.history.replaceState({ tvrx: 0 } satisfies HistoryState, '')
    win.addEventListener('popstate', (event) => this.onPopState(event))
  }

  sync(replaceTop = false): void {
    if (this.pendingGo) return
    const desired = Math.max(1, this.nav.stack.value.length)
    if (desired > this.index) {
      if (replaceTop && this.index > 0) this.win.history.replaceState({ tvrx: this.index }, '')
      while (this.index < desired) {
        this.index++
        this.win.history.pushState({ tvrx: this.index } satisfies HistoryState, '')
      }
    } else if (desired < this.index) {
      this.pendingGo = true
      this.win.history.go(desired - this.index)
    } else if (replaceTop) {
      this.win.history.replaceState({ tvrx: this.index }, '')
    }
  }

  private onPopState(event: PopStateEvent): void {
    const target = stateIndex(event.state) ?? 0
    if (this.pendingGo) {
      this.pendingGo = false
      this.index = target
      this.sync()
      return
    }
    if (target < this.index) {
      // The user went back: one system back per step, then restore the mirror.
      const steps = this.index - target
      this.index = target
      void (async () => {
        for (let i = 0; i < steps; i++) await this.nav.handleBack()
        await this.nav.settled()
        this.sync()
      })()
    } else {
      // Forward has no meaning in a stack: go back to where the stack is.
      this.index = target
      this.sync()
    }
  }
}

export const navigator = new Navigator()
