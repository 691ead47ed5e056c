import { formatDatePattern, parseDateTime } from '@/app/utils'

export interface DayGroup<T> {
  /** The local calendar day, "YYYY-MM-DD". */
  day: string
  items: T[]
}

function dayOf(publishTime: string | undefined, today: Date): string {
  let date: Date | undefined
  try {
    date = publishTime ? parseDateTime(undefined, publishTime) : undefined
  } catch {
    date = undefined
  }
  // No time, or one that does not read, is today's.
  return formatDatePattern(date && !Number.isNaN(date.getTime()) ? date : today, 'YYYY-MM-DD')
}

/** The items by local day, in their order; a day's place is where its first item stands. */
export function groupByDay<T>(items: readonly T[], publishTime: (item: T) => string | undefined, today: Date = new Date()): DayGroup<T>[] {
  const groups = new Map<string, DayGroup<T>>()
  for (const item of items) {
    const day = dayOf(publishTime(item), today)
    let group = groups.get(day)
    if (!group) groups.set(day, (group = { day, items: [] }))
    group.items.push(item)
  }
  return [...groups.values()]
}
