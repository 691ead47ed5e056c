/** Where a title sits in its box: vertical then horizontal position. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight'

/** How a row's children line up across the row. */
export type CrossAlignment = 'start' | 'center' | 'end' | 'stretch'

const place = { top: 'flex-start', center: 'center', bottom: 'flex-end', Left: 'flex-start', Center: 'center', Right: 'flex-end' } as const

/** The flex placement of an alignment inside a row box. */
export function alignmentStyle(alignment: Alignment): { alignItems: string; justifyContent: string } {
  if (alignment === 'center') return { alignItems: 'center', justifyContent: 'center' }
  const match = /^(top|center|bottom)(Left|Center|Right)$/.exec(alignment)
  const vertical = (match?.[1] ?? 'center') as keyof typeof place
  const horizontal = (match?.[2] ?? 'Right') as keyof typeof place
  return { alignItems: place[vertical], justifyContent: place[horizontal] }
}

export function crossAlignmentStyle(alignment: CrossAlignment): string {
  return alignment === 'start' ? 'flex-start' : alignment === 'end' ? 'flex-end' : alignment
}

/** One choice of an OptionList. */
export interface OptionListItem {
  label: string
  value: string
}
