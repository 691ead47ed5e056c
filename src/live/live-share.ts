// What a live subject shares: the share entry of its module filled with its name and desc.
import { ShareContentType } from '@/app/enums'
import { liveSubjectUri } from '@/app/links'
import { ApiPaths } from '@/service/env'
import { fillShareTemplate, pickShareEntry, ShareConfigStore, SharePanelController, type ShareIconConfig } from '@/share'
import type { LiveSubject } from './live-item'

export interface LiveSubjectShare {
  title: string
  description: string
  image: string
  url: string
  appLink: string
}

/** The web list page of a subject. */
export function liveSubjectShareUrl(subject: LiveSubject): string {
  return `${ApiPaths.webSiteAddress}/app/list/?type=liveSubject&id=${String(subject.id ?? '')}`
}

export function liveSubjectShare(subject: LiveSubject, entries: readonly ShareIconConfig[] = ShareConfigStore.instance.list.value): LiveSubjectShare {
  const entry = pickShareEntry(entries, 'liveSubject')
  const name = subject.name ?? ''
  const desc = subject.desc ?? ''
  const summary = desc === '' ? entry?.defaultSummary : entry?.summary
  return {
    title: entry?.title ? fillShareTemplate(entry.title, name, desc) : name,
    description: summary ? fillShareTemplate(summary, name, desc) : desc,
    image: subject.shareIcon || entry?.icon || ApiPaths.defaultLogo,
    url: liveSubjectShareUrl(subject),
    appLink: liveSubjectUri(subject),
  }
}

/** The subject's share panel: the one registered under its app link, else a new one there. */
export function liveSubjectSharePanel(subject: LiveSubject): SharePanelController {
  const share = liveSubjectShare(subject)
  const found = SharePanelController.find(share.appLink, false)
  if (found) return found
  return SharePanelController.register(
    share.appLink,
    () =>
      new SharePanelController(share.appLink, String(subject.id ?? ''), ShareContentType.liveSubject, subject.name ?? '', share.image, share.title, share.url, {
        description: share.description,
        collect: false,
        refresh: false,
        fontAdjust: false,
      }),
  )
}
