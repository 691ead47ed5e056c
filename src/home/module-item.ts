/**
 * What every entry of a module list offers: its identity key (read marks and
 * de-duplication), cover, title and tap action. Posts, live items, live subjects
 * and column items are such entries.
 */
export interface ModuleItem {
  readonly itemKey: string
  readonly coverUrl: string
  readonly title?: string
  open(): Promise<void>
}
