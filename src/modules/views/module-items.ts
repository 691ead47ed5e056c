import { computed, type ComputedRef } from 'vue'
import type { ModuleItem } from '@/home'
import type { SectionColumn } from '@/service/app-config'
import { moduleControllerOrCreate, type ModuleController } from '../column-controllers'

export interface ItemModuleProps {
  column?: SectionColumn
  controller?: ModuleController
  nested?: boolean
}

/** The module's controller (the one given wins, kept for the view's life) and the items of its page. */
export function useModuleItems<T = ModuleItem>(props: ItemModuleProps): { controller: ModuleController | undefined; items: ComputedRef<T[]> } {
  const controller = props.column ? moduleControllerOrCreate(props.controller, props.column) : props.controller
  const items = computed(() => [...((controller?.page.value?.list ?? []) as T[])])
  return { controller, items }
}
