/**
 * Turns millisecond counts into the player's clock texts; the pair text joins two of them. Part
 * seconds are cut off, not rounded, so 59,999 ms still reads 00:59.
 */
const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/** "03:07" under an hour, "1:00:00" from one on; "-: negative" below 0. */
export function formatPlayerTime(ms: number): string {
  // Cutting the fraction first makes -0.5 count as zero, while NaN and the infinities stay
  // non-finite and read 00:00.
  const whole = Math.trunc(ms)
  if (!Number.isFinite(whole)) return '00:00'
  if (whole < 0) return '-: negative'
  const totalSeconds = Math.floor(whole / 1000)
  const totalMinutes = Math.floor(totalSeconds / 60)
  const hours = Math.floor(totalMinutes / 60)
  const minutes = totalMinutes - hours * 60
  const seconds = totalSeconds - totalMinutes * 60
  return hours === 0 ? `${pad(minutes)}:${pad(seconds)}` : `${hours}:${pad(minutes)}:${pad(seconds)}`
}

/** "position/duration " as the time texts show it. */
export function timePairText(position: number, duration: number): string {
  return `${formatPlayerTime(position)}/${formatPlayerTime(duration)} `
}
