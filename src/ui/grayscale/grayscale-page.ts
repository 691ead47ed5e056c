import { defineComponent, h, markRaw, type Component } from 'vue'
import type { Middleware } from '@/framework'
import { AppConfigStore } from '@/service/app-config'
import GrayscaleFilter from './GrayscaleFilter.vue'

/** Whether grey mode is on in the current app configuration. */
export function isGreyModeOn(): boolean {
  return AppConfigStore.instance.current?.isBlack === true
}

/**
 * The page as it is, or wrapped in the grey filter when grey mode is on at this
 * moment; a later change shows when the page is built again. The wrapper fills
 * the page's box, so the page's fixed children (its tab bar) are greyed too.
 */
export function grayscalePageWrapper(page: Component): Component {
  if (!isGreyModeOn()) return page
  return markRaw(
    defineComponent({
      name: 'GrayscalePage',
      inheritAttrs: false,
      setup(_, { attrs }) {
        return () => h(GrayscaleFilter, { class: 'grayscale-page' }, () => [h(page, attrs)])
      },
    }),
  )
}

/** The route middleware that draws a page in grey when grey mode is on as it is built. */
export const grayModeMiddleware: Middleware = {
  onPageBuilt: (page) => grayscalePageWrapper(page),
}
