/*
 * Exercises the container through a counting controller: sharing by type and tag, lazy against
 * immediate creation, removal, and ownership by route. Each test starts with an empty container.
 * The numbers 1 and 2 play route entries, which register inside withOwner and end with
 * releaseOwner, and the counters show when instances are built, initialised and closed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Container } from './container'
import { Controller } from './controller'

class Counter extends Controller {
  /**
   * Counts constructions over all instances, so it is set back before each test; inits and closes
   * belong to one instance.
   */
  static made = 0
  inits = 0
  closes = 0
  constructor() {
    super()
    Counter.made++
  }
  override onInit() {
    this.inits++
  }
  override onClose() {
    this.closes++
  }
}

class Other extends Controller {}

describe('Container', () => {
  let c: Container
  beforeEach(() => {
    c = new Container()
    Counter.made = 0
  })

  it.each([
    ['same type and tag share one instance', 'a', 'a', true],
    ['different tags are separate', 'a', 'b', false],
    ['no tag and a tag are separate', undefined, 'a', false],
  ])('%s', (_name, tag1, tag2, same) => {
    c.lazyPut(Counter, () => new Counter(), { tag: tag1 })
    c.lazyPut(Counter, () => new Counter(), { tag: tag2 })
    expect(c.find(Counter, tag1) === c.find(Counter, tag2)).toBe(same)
  })

  it('keeps the existing registration and drops the new builder', () => {
    const first = new Counter()
    c.lazyPut(Counter, () => first)
    c.lazyPut(Counter, () => new Counter())
    expect(c.find(Counter)).toBe(first)
  })

  it('creates a lazy instance on first find and initialises it once', () => {
    c.lazyPut(Counter, () => new Counter())
    expect(Counter.made).toBe(0)
    const a = c.find(Counter)
    c.find(Counter)
    expect(Counter.made).toBe(1)
    expect(a.inits).toBe(1)
  })

  it('initialises an immediate registration at once', () => {
    const a = c.put(Counter, new Counter())
    expect(a.inits).toBe(1)
  })

  it('answers nothing for an absent type and throws on find', () => {
    expect(c.tryFind(Other)).toBeUndefined()
    expect(c.tryFind(Other, 'x')).toBeUndefined()
    expect(() => c.find(Other)).toThrow()
  })

  it('re-creatable registration builds again after removal; a kept instance comes back the same', () => {
    let held: Counter | undefined
    // held makes the builder answer the same object twice. remove leaves the fenix registration
    // dormant with its builder, so isRegistered is false, yet the next find wakes it.
    c.lazyPut(Counter, () => (held ??= new Counter()), { fenix: true })
    const a = c.find(Counter)
    c.remove(Counter)
    expect(c.isRegistered(Counter)).toBe(false)
    expect(c.find(Counter)).toBe(a)
  })

  it('removes route-owned registrations with their owner, running close hooks', () => {
    // The owner is noted at registration, so the instance built by the find outside withOwner
    // still goes with route 1.
    c.withOwner(1, () => c.lazyPut(Counter, () => new Counter(), { tag: 't' }))
    const a = c.find(Counter, 't')
    c.releaseOwner(1)
    expect(a.closes).toBe(1)
    expect(c.isRegistered(Counter, 't')).toBe(false)
  })

  it('a controller shared by two routes lives until the last leaves', () => {
    c.withOwner(1, () => c.lazyPut(Counter, () => new Counter(), { tag: 't' }))
    const a = c.find(Counter, 't')
    // The key is present, so this builder is dropped and owner 2 is just added: the owners {1, 2}
    // become {2} after the first release and empty after the second, which closes the instance.
    c.withOwner(2, () => c.lazyPut(Counter, () => new Counter(), { tag: 't' }))
    c.releaseOwner(1)
    expect(a.closes).toBe(0)
    expect(c.find(Counter, 't')).toBe(a)
    c.releaseOwner(2)
    expect(a.closes).toBe(1)
  })

  it('permanent registrations survive their route', () => {
    c.withOwner(1, () => c.lazyPut(Counter, () => new Counter(), { permanent: true }))
    c.find(Counter)
    // Owner 1 is taken off the registration, but a permanent one is not dropped when its owners
    // run out; remove refuses it too unless forced.
    c.releaseOwner(1)
    expect(c.isRegistered(Counter)).toBe(true)
    expect(c.remove(Counter)).toBe(false)
  })

  it('findOrPut registers when absent and finds otherwise', () => {
    const a = c.findOrPut(Counter, () => new Counter(), { tag: 'x' })
    expect(c.findOrPut(Counter, () => new Counter(), { tag: 'x' })).toBe(a)
  })
})
