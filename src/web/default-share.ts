// What a web page shares when the page itself says nothing: the "h5" share entry filled with its title.
import { AppModule } from '@/app/enums'
import { appUriText } from '@/app/links'
import { ApiPaths } from '@/service/env'

/** The parts of a share entry the default share reads. */
export interface ShareTemplates {
  readonly title?: string
  readonly summary?: string
  readonly defaultSummary?: string
  readonly icon?: string
}

export interface DefaultShare {
  /** The tag of the page's share panel, and its app link. */
  readonly tag: string
  readonly appLink: string
  /** The page's address without "is_app". */
  readonly url: string
  readonly shareTitle: string
  readonly desc: string
  readonly thumb: string
}

const fill = (template: string, title: string) => template.split('#TITLE#').join(title)

/** The app's marker in an address: every "is_app" goes, as the share must not reopen the app's variant. */
export const withoutAppMarker = (url: string): string => url.split('is_app').join('')

export function defaultShareOf(url: string, title: string, entry: ShareTemplates | undefined): DefaultShare {
  const plain = withoutAppMarker(url)
  const summary = entry?.summary ?? entry?.defaultSummary
  return {
    tag: appUriText({ module: AppModule.h5, url: plain }),
    appLink: appUriText({ module: AppModule.h5, url }),
    url: plain,
    shareTitle: entry?.title ? fill(entry.title, title) : title,
    desc: summary ? fill(summary, title) : '',
    thumb: entry?.icon || ApiPaths.defaultLogo,
  }
}
