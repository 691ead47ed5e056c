// Time-based (version 1) UUIDs.
// 100-ns intervals between the Gregorian reform (1582-10-15) and the Unix epoch.
const GREGORIAN_OFFSET = 122_192_928_000_000_000n
const TICKS_PER_MS = 10_000

function randomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count))
}

function hex(value: bigint | number, digits: number): string {
  return value.toString(16).padStart(digits, '0')
}

export class UuidGenerator {
  private readonly node: Uint8Array
  private clockSeq: number
  private lastMs = -Infinity
  private ticks = 0

  constructor(private readonly now: () => number = Date.now) {
    const node = randomBytes(6)
    // A random node id must carry the multicast bit so it never collides with a real MAC.
    node[0] = (node[0] ?? 0) | 0x01
    this.node = node
    const seq = randomBytes(2)
    this.clockSeq = (((seq[0] ?? 0) << 8) | (seq[1] ?? 0)) & 0x3fff
  }

  next(): string {
    let ms = this.now()
    if (ms < this.lastMs) {
      // The clock went back: a new sequence keeps the ids apart from those already given.
      this.clockSeq = (this.clockSeq + 1) & 0x3fff
      this.ticks = 0
    } else if (ms === this.lastMs) {
      this.ticks++
      if (this.ticks >= TICKS_PER_MS) {
        // More than 10,000 ids in one millisecond: borrow from the next one.
        ms = this.lastMs + 1
        this.ticks = 0
      }
    } else {
      this.ticks = 0
    }
    this.lastMs = ms

    const time = BigInt(ms) * BigInt(TICKS_PER_MS) + BigInt(this.ticks) + GREGORIAN_OFFSET
    const timeLow = time & 0xffff_ffffn
    const timeMid = (time >> 32n) & 0xffffn
    const timeHigh = ((time >> 48n) & 0x0fffn) | 0x1000n
    const clockSeq = (this.clockSeq & 0x3fff) | 0x8000
    const node = Array.from(this.node, (b) => hex(b, 2)).join('')
    return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(clockSeq, 4)}-${node}`
  }
}

let shared: UuidGenerator | undefined

/** A new version-1 UUID, 36 lower-case characters, from the one app-wide generator. */
export function generateUuid(): string {
  return (shared ??= new UuidGenerator()).next()
}
