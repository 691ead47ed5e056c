import type { ShareIconConfig } from './share-icon-config'

/** The entry of a module ("live", "liveSubject"), else the first one for every page (empty path). */
export function pickShareEntry(list: readonly ShareIconConfig[], module: string): ShareIconConfig | undefined {
  return list.find((entry) => module !== '' && entry.path?.path === module) ?? list.find((entry) => (entry.path?.path ?? '') === '')
}

/** A template with "#TITLE#" and "#DESC#" filled in. */
export function fillShareTemplate(template: string, title: string, desc: string): string {
  return template.split('#TITLE#').join(title).split('#DESC#').join(desc)
}
