import { inject, onBeforeUnmount, onMounted, shallowRef, watch } from 'vue'
import { navigator, routeKey } from '@/framework'
import { setSystemBarsStyle } from '@/platform/system-bars'

/** The system bars' look asked for by the page on top; colours as "#rrggbb". */
export interface SystemBarStyle {
  /** null keeps the status bar's current colour. */
  readonly statusBarColor: 'transparent' | null
  readonly statusBarIcons: 'dark' | 'light'
  /** null leaves the navigation bar unchanged. */
  readonly navigationBarColor: `#${string}` | null
  readonly navigationBarIcons: 'dark' | 'light' | null
}

/** The style last asked for; the system-bars layer follows it. */
export const systemBarStyle = shallowRef<SystemBarStyle | null>(null)

/** "#rrggbb" as an opaque ARGB number. */
function opaque(hex: string): number {
  return (0xff000000 | Number.parseInt(hex.slice(1, 7), 16)) >>> 0
}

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
  setSystemBarsStyle({
    statusBarColor: style.statusBarColor === 'transparent' ? 0 : null,
    statusBarIcons: style.statusBarIcons,
    navigationBarColor: style.navigationBarColor === null ? null : opaque(style.navigationBarColor),
    navigationBarIcons: style.navigationBarIcons,
  })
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
