/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Fits every `.vue` import alike: props are just `object`, so this declaration tells TypeScript
  // nothing about a single component's own props.
  const component: DefineComponent<object, object, unknown>
  export default component
}

// Service settings from .env. Optional: a build may lack one, and the reader reports it.
// Bases are absolute addresses or paths on the app's own origin, without a trailing slash.
interface ImportMetaEnv {
  /**
   * This interface merges with the one from vite/client only while the file has no top-level
   * import or export. Either would make it a module and its interfaces local, and the names below
   * would lose their types on `import.meta.env`.
   */
  readonly VITE_RELEASE_API_BASE?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_QQ_APP_ID?: string
  readonly VITE_UNIVERSAL_LINK_BASE?: string
  readonly VITE_SDK_RELEASE_DOMAIN?: string
  readonly VITE_SDK_TEST_DOMAIN?: string
  readonly VITE_RELEASE_UC_BASE?: string
  readonly VITE_RELEASE_STATIC_BASE?: string
  readonly VITE_RELEASE_WEB_BASE?: string
  readonly VITE_RELEASE_BI_BASE?: string
  readonly VITE_RELEASE_LOG_BASE?: string
  readonly VITE_RELEASE_AD_BASE?: string
  readonly VITE_RELEASE_AD_PLACE_ID_A?: string
  readonly VITE_RELEASE_AD_PLACE_ID_B?: string
  readonly VITE_RELEASE_PUSH_ACCESS_ID_A?: string
  readonly VITE_RELEASE_PUSH_ACCESS_KEY_A?: string
  readonly VITE_RELEASE_PUSH_ACCESS_ID_B?: string
  readonly VITE_RELEASE_PUSH_ACCESS_KEY_B?: string

  /**
   * Vite fills these in at build time and exposes only names with the VITE_ prefix by default, so
   * a changed value needs a new build.
   */
  readonly VITE_TEST_API_BASE?: string
  readonly VITE_TEST_UC_BASE?: string
  readonly VITE_TEST_STATIC_BASE?: string
  readonly VITE_TEST_WEB_BASE?: string
  readonly VITE_TEST_BI_BASE?: string
  readonly VITE_TEST_LOG_BASE?: string
  readonly VITE_TEST_AD_BASE?: string
  readonly VITE_TEST_AD_PLACE_ID_A?: string
  readonly VITE_TEST_AD_PLACE_ID_B?: string
  readonly VITE_TEST_PUSH_ACCESS_ID_A?: string
  readonly VITE_TEST_PUSH_ACCESS_KEY_A?: string
  readonly VITE_TEST_PUSH_ACCESS_ID_B?: string
  readonly VITE_TEST_PUSH_ACCESS_KEY_B?: string

  /**
   * The dev group has just these two bases; code that picks a setting by environment cannot count
   * on a full set here.
   */
  readonly VITE_DEV_UC_BASE?: string
  readonly VITE_DEV_BI_BASE?: string

  readonly VITE_ORG_ID?: string
  readonly VITE_SDK_ENV_ID?: string
  readonly VITE_SDK_KEY?: string

  readonly VITE_APP_URI_HOST?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
