// What a live subject and a live programme share: the share entry of their module
// filled with the name and the description.
import { AppModule, ShareContentType } from '@/app/enums'
import { appUriText, liveSubjectUri } from '@/app/links'
import { htmlToPlainText } from '@/app/utils'
import { BiReportInfo } from '@/service/analytics'
import { ApiPaths } from '@/service/env'
import { fillShareTemplate, pickShareEntry, ShareConfigStore, SharePanelController, type PostPosterData, type ShareIconConfig } from '@/share'
import type { LiveItem, LiveSubject } from './live-item'

export interface LiveSubjectShare {
  title: string
  description: string
  image: string
  url: string
  appLink: string
}

/** What a live programme shares; no description when its entry has none. */
export interface LiveShare {
  title: string
  description: string | null
  image: string
  url: string
  appLink: string
}

interface FilledEntry {
  title: string
  /** The summary template filled, none when the entry has none for this description. */
  summary: string | undefined
  image: string | undefined
}

/** The module's entry filled with the name and description; the default summary stands for an empty description. */
function fillEntry(entries: readonly ShareIconConfig[], module: string, name: string, desc: string): FilledEntry {
  const entry = pickShareEntry(entries, module)
  const template = desc === '' ? entry?.defaultSummary : entry?.summary
  return {
    title: entry?.title ? fillShareTemplate(entry.title, name, desc) : name,
    summary: template ? fillShareTemplate(template, name, desc) : undefined,
    image: entry?.icon || undefined,
  }
}

/** The web list page of a subject. */
export function liveSubjectShareUrl(subject: LiveSubject): string {
  return `${ApiPaths.webSiteAddress}/app/list/?type=liveSubject&id=${String(subject.id ?? '')}`
}

export function liveSubjectShare(subject: LiveSubject, entries: readonly ShareIconConfig[] = ShareConfigStore.instance.list.value): LiveSubjectShare {
  const desc = subject.desc ?? ''
  const filled = fillEntry(entries, 'liveSubject', subject.name ?? '', desc)
  return {
    title: filled.title,
    description: filled.summary ?? desc,
    image: subject.shareIcon || filled.image || ApiPaths.defaultLogo,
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

/** The app link of a programme: its share panel's tag too. */
export function liveShareLink(item: Pick<LiveItem, 'id'>): string {
  return appUriText({ module: AppModule.live, id: item.id })
}

export function liveShare(item: LiveItem, entries: readonly ShareIconConfig[] = ShareConfigStore.instance.list.value): LiveShare {
  const filled = fillEntry(entries, 'live', item.name, htmlToPlainText(item.attr.desc))
  return {
    title: filled.title,
    description: filled.summary ?? null,
    image: item.shareIcon || filled.image || ApiPaths.defaultLogo,
    url: item.frontUrl,
    appLink: liveShareLink(item),
  }
}

/** What a programme's poster shows: its name, cover and share link, tagged by its status. */
export function livePosterData(item: LiveItem): PostPosterData {
  return { title: item.name, coverUrl: item.attr.cover, url: item.frontUrl, isVideo: false, isDark: false, isLive: true, liveStatus: item.liveStatus }
}

const LIVE_POSTER_ASPECT = 1372 / 1520

/** The programme's share panel: the one registered under its app link is kept as it is, else a new one there. */
export function liveSharePanel(item: LiveItem): SharePanelController {
  const share = liveShare(item)
  const found = SharePanelController.find(share.appLink, true)
  if (found) return found
  const id = String(item.id)
  return SharePanelController.register(
    share.appLink,
    () =>
      new SharePanelController(share.appLink, id, ShareContentType.live, item.name, share.image, share.title, share.url, {
        description: share.description,
        posterAspect: LIVE_POSTER_ASPECT,
        posterBuilder: () => livePosterData(item),
        reportInfo: new BiReportInfo(id, id, id, '0', id),
        collect: false,
        refresh: true,
      }),
  )
}
