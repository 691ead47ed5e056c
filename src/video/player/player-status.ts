/** One member of `JQVideoPlayerStatus`. */
class PlayerStatus {
  constructor(
    readonly name: 'IDLE' | 'PLAYING' | 'PAUSING' | 'ERROR' | 'FINISHED',
    readonly index: number,
  ) {}

  toString(): string {
    return `JQVideoPlayerStatus.${this.name}`
  }
}

function statuses() {
  const IDLE = new PlayerStatus('IDLE', 0)
  const PLAYING = new PlayerStatus('PLAYING', 1)
  const PAUSING = new PlayerStatus('PAUSING', 2)
  // A failed player is what the controller reports: it comes fourth.
  const ERROR = new PlayerStatus('ERROR', 3)
  const FINISHED = new PlayerStatus('FINISHED', 4)
  return Object.freeze({ IDLE, PLAYING, PAUSING, ERROR, FINISHED, values: Object.freeze([IDLE, PLAYING, PAUSING, ERROR, FINISHED]) })
}

/** The global controller's status; the members' order gives the full-screen result's codes. */
export const JQVideoPlayerStatus = /* @__PURE__ */ statuses()
export type JQVideoPlayerStatus = PlayerStatus
