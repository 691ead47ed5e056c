import { ensureLoggedIn } from '@/account'
import { SectionType } from '@/app/enums'
import { navigator } from '@/framework'
import { AppConfigStore, AppSection } from '@/service/app-config'
import { currentEnv } from '@/service/env'
import { translate } from '@/ui/texts'
import { openLink } from '@/web'

/** The me tab's section of the current configuration; none without one. */
export function meSection(): AppSection | undefined {
  return AppConfigStore.instance.current?.sections?.find((s) => s.type === SectionType.me)
}

/** Pushes "/me" with the me section (an empty one without), also over an open "/me". */
export async function openMePage(section: AppSection | undefined = meSection()): Promise<void> {
  const itemConfig = section ?? new AppSection(undefined, undefined, undefined, [])
  await navigator.toNamed('/me', { arguments: { itemConfig }, preventDuplicates: false })
}

let newsTipPage: string | undefined

/** The news-tip page after a login; a refused login does nothing. */
export async function openScoopPage(loggedIn: () => Promise<boolean> = () => ensureLoggedIn()): Promise<void> {
  if (!(await loggedIn())) return
  newsTipPage ??= currentEnv().newsTipHomePage
  await openLink(newsTipPage, { title: translate('BAO_LIAO') })
}

export async function openSearch(): Promise<void> {
  await navigator.toNamed('/search')
}
