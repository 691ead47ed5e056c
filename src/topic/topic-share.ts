// What a topic shares: the "topic" share entry filled with its title and description.
import { ShareContentType } from '@/app/enums'
import { appUriText } from '@/app/links'
import { tryParseInt } from '@/app/utils'
import { ApiPaths } from '@/service/env'
import { fillShareTemplate, pickShareEntry, ShareConfigStore, SharePanelController, type ShareIconConfig, type TopicPosterData } from '@/share'
import type { Topic } from './topic'

/** Width to height of the topic poster. */
export const TOPIC_POSTER_ASPECT = 1372 / 1520

export interface TopicShare {
  tag: string
  title: string
  description: string | undefined
  image: string
  url: string
}

/** The topic's web page; a node that is no number is written as null. */
export function topicShareUrl(topic: Topic): string {
  return ApiPaths.topicPageBase + String(tryParseInt(topic.cmsNode) ?? null)
}

/** The app link that tags the topic's panel. */
export function topicShareTag(topic: Topic): string {
  return appUriText({ module: 'topic', topicId: String(topic.id ?? null), cmsNodeId: String(tryParseInt(topic.cmsNode) ?? null) })
}

export function topicShare(topic: Topic, entries: readonly ShareIconConfig[] = ShareConfigStore.instance.list.value): TopicShare {
  const entry = pickShareEntry(entries, 'topic')
  const title = topic.title ?? ''
  const desc = topic.desc ?? ''
  const summary = desc === '' ? entry?.defaultSummary : entry?.summary
  return {
    tag: topicShareTag(topic),
    title: entry?.title ? fillShareTemplate(entry.title, title, desc) : title,
    description: summary ? fillShareTemplate(summary, title, desc) : undefined,
    image: entry?.icon || ApiPaths.defaultLogo,
    url: topicShareUrl(topic),
  }
}

/** The topic's share panel: the one registered under its tag, else a new one there. */
export function topicSharePanel(topic: Topic): SharePanelController {
  const share = topicShare(topic)
  const found = SharePanelController.find(share.tag, false)
  if (found) return found
  return SharePanelController.register(
    share.tag,
    () =>
      new SharePanelController(share.tag, String(topic.id ?? ''), ShareContentType.topic, topic.title ?? '', share.image, share.title, share.url, {
        description: share.description ?? null,
        posterBuilder: (): TopicPosterData => ({ kind: 'topic', title: topic.title ?? '', desc: topic.desc ?? '', icon: topic.displayIcon ?? '', url: share.url }),
        posterAspect: TOPIC_POSTER_ASPECT,
        collect: false,
        refresh: false,
      }),
  )
}
