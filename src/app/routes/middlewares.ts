import { defineComponent, h, type Component } from 'vue'
import { debugLog, type Middleware, type RouteDefinition } from '@/framework'
import { ensureAccessToken, findUserService } from '@/account/session'
import { screenAdapterLayoutHook } from '@/ui/screen'

// ---- screen adapter ----

const adaptedPages = new WeakMap<Component, Component>()

function runLayoutHook(): void {
  try {
    screenAdapterLayoutHook()
  } catch {
    // A failed re-check keeps the last sizes; the page is drawn all the same.
  }
}

/** The page inside a layout that re-checks the screen adapter each time it is laid out. */
function screenAdaptLayout(page: Component): Component {
  let wrapper = adaptedPages.get(page)
  if (!wrapper) {
    wrapper = defineComponent({
      name: 'ScreenAdaptLayout',
      inheritAttrs: false,
      setup(_props, { attrs }) {
        return () => {
          runLayoutHook()
          return h(page, attrs)
        }
      },
    })
    adaptedPages.set(page, wrapper)
  }
  return wrapper
}

/** Ends every route's middleware list. */
export const screenAdaptMiddleware: Middleware = {
  onPageBuilt: (page) => screenAdaptLayout(page),
}

/** A copy of the entry whose middlewares end with the screen-adapter re-check. */
export function withScreenAdapt(entry: RouteDefinition): RouteDefinition {
  return { ...entry, middlewares: [...(entry.middlewares ?? []), screenAdaptMiddleware] }
}

// ---- grey mode ----

/** Grey pages while the app configuration's black-and-white flag is set; read as the page is built. */
export { grayModeMiddleware } from '@/ui/grayscale'

// ---- sign-in ----

const LOGIN_ROUTE = '/login'

/**
 * Member pages need a user: without one the login page opens in their place
 * (and is not followed by the member page), and a new access token is
 * fetched for the login meanwhile.
 */
export const signInMiddleware: Middleware = {
  redirect() {
    const userService = findUserService()
    if (!userService.isLoggedIn) {
      void ensureAccessToken(true, userService).catch((error: unknown) =>
        debugLog('SignIn', `access token fetch failed: ${String(error)}`),
      )
    }
    if (userService.isLoggedIn) return null
    return { name: LOGIN_ROUTE }
  },
}

/** The middlewares of the member routes. */
export const signInRequiredRoutes: readonly Middleware[] = [signInMiddleware]
