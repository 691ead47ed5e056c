import type { EdgeInsets } from '@/ui/widgets'
import { u } from '@/ui/screen'

export type Insets = Partial<EdgeInsets>

/** Design-unit insets as a CSS box (padding or margin). */
export function insetsCss(insets: Insets): string {
  return [insets.top, insets.right, insets.bottom, insets.left].map((v) => u(v ?? 0)).join(' ')
}
