import { inject, onBeforeUnmount, onMounted, shallowRef, watch } from 'vue'
import { navigator, routeKey } from '@/framework'

/** The system bars' look asked for by the page on top. */
export interface SystemBarStyle {
  /** null keeps the status bar's current colour. */
  readonly statusBarColor: 'transparent' | null
  readonly statusBarIcons: 'dark' | 'light'
  /** null leaves the navigation bar unchanged. */
  readonly navigationBarColor: '#000000' | '#ffffff' | null
  readonly navigationBarIcons: 'light' | null
}

/** The style last asked for; the native status-bar layer follows it. */
export const systemBarStyle = shallowRef<SystemBarStyle | null>(null)

export function applySystemBarStyle(style: SystemBarStyle): void {
  const current = systemBarStyle.value
  if (
    current &&
    current.statusBarColor === style.statusBarColor &&
    current.statusBarIcons === style.statusBarIcons &&
    current.navigationBarColor === style.navigationBarColor &&
    current.navigationBarIcons === style.navigationBarIcons
  ) {
    return
  }
  systemBarStyle.value = style
}

/** The style of an app bar: dark icons on a light bar, light on a dark one. */
export function appBarOverlayStyle(dark: boolean): SystemBarStyle {
  return {
    statusBarColor: null,
    statusBarIcons: dark ? 'light' : 'dark',
    navigationBarColor: dark ? '#000000' : '#ffffff',
    navigationBarIcons: 'light',
  }
}

/**
 * Applies the style while the calling view's page is the top page: on mount
 * and whenever pages above it close. Views outside a page apply on mount.
 */
export function useSystemBarStyle(style: () => SystemBarStyle): void {
  const route = inject(routeKey, undefined)
  const isTopPage = (): boolean => {
    if (!route) return true
    const pages = navigator.stack.value.filter((e) => e.kind === 'page')
    return pages[pages.length - 1]?.id === route.id
  }
  let stop: (() => void) | undefined
  onMounted(() => {
    stop = watch(
      () => isTopPage() && style(),
      (wanted) => {
        if (wanted) applySystemBarStyle(wanted)
      },
      { immediate: true },
    )
  })
  onBeforeUnmount(() => stop?.())
}
