import { onBeforeUnmount, onMounted } from 'vue'
import { debugLog } from '@/framework/debug-log'
import type { NavigatorObserver, RouteInfo } from '@/framework/navigator'
import { isJsonObject } from '@/service/app-config'
import { reportOpenArticle } from './sdk'
import { PageEnterEvent, PageExitEvent, type PageEventFields } from './track-log-events'
import { TrackLogService } from './track-log-service'

const TAG = 'TrackLog'

/** Routes whose pages report themselves, or which the start-up reports. */
export const pageTrackSkipRoutes: ReadonlySet<string> = new Set(['/postDetail', '/topicDetail', '/liveDetail', '/live/subject', '/splash'])

const WEB_PAGE_ROUTE = '/webview/normal'

/** The address a web page shows: its "meta" argument's url; anything else gives none. */
function webPageUrl(route: RouteInfo): string | undefined {
  if (route.name !== WEB_PAGE_ROUTE || !isJsonObject(route.arguments)) return undefined
  const meta = route.arguments.meta
  return isJsonObject(meta) && typeof meta.url === 'string' ? meta.url : undefined
}

/**
 * Times every named page but the self-reporting ones: an enter event on push, an
 * exit event with the time spent on pop. One stack of enter times serves all routes.
 */
export class PageTrackObserver implements NavigatorObserver {
  private readonly enterTimes: number[] = []

  private tracked(route: RouteInfo | undefined): route is RouteInfo {
    return !!route && route.kind === 'page' && route.name !== '' && !pageTrackSkipRoutes.has(route.name)
  }

  onPush(route: RouteInfo | undefined): void {
    try {
      if (!this.tracked(route)) return
      this.enterTimes.push(Date.now())
      TrackLogService.add(new PageEnterEvent({ page: route.name, url: webPageUrl(route) }))
    } catch {
      debugLog(TAG, 'page enter not tracked')
    }
  }

  onPop(route: RouteInfo | undefined): void {
    try {
      if (!this.tracked(route)) return
      const enteredAt = this.enterTimes.pop()
      // More tracked pops than pushes (routes replaced under us): nothing sound to report.
      if (enteredAt === undefined) return
      TrackLogService.add(new PageExitEvent({ page: route.name, url: webPageUrl(route) }, Date.now() - enteredAt))
    } catch {
      debugLog(TAG, 'page exit not tracked')
    }
  }

  didPush(route: RouteInfo): void {
    this.onPush(route)
  }

  didPop(route: RouteInfo): void {
    this.onPop(route)
  }
}

/** The one page-time observer of the navigator. */
export const pageTrackObserver = new PageTrackObserver()

/** A controller that completes `contentLoaded` with its content once it has arrived. */
export interface ContentReporter<T> {
  readonly contentLoaded: PromiseLike<T>
}

export interface TrackedLive {
  id?: number | null
  url?: string | null
  title?: string | null
}

export interface TrackedPost {
  id?: number | null
  key?: string | null
  url?: string | null
  title?: string | null
}

export interface TrackedTopic {
  id?: number | null
  cmsNodeId?: number | null
  url?: string | null
  title?: string | null
}

const opt = <T>(value: T | null | undefined): T | undefined => value ?? undefined

function liveFields(page: string, live: TrackedLive | null | undefined): PageEventFields {
  return { page, url: opt(live?.url), title: opt(live?.title), liveId: opt(live?.id) }
}

function postFields(post: TrackedPost | null | undefined): PageEventFields {
  return { page: '/postDetail', url: opt(post?.url), title: opt(post?.title), postId: opt(post?.id), postKey: opt(post?.key) }
}

function topicFields(topic: TrackedTopic | null | undefined): PageEventFields {
  return { page: '/topicDetail', url: opt(topic?.url), title: opt(topic?.title), topicId: opt(topic?.id), cmsNodeId: opt(topic?.cmsNodeId) }
}

// Both events wait for the content: a page whose content never loads reports nothing.
async function reportEnter<T>(
  controller: ContentReporter<T>,
  enterTime: number,
  fields: (content: T) => PageEventFields,
  before?: (content: T) => Promise<void>,
): Promise<void> {
  try {
    const content = await controller.contentLoaded
    // Sent first but not awaited: the exit event must not overtake the enter event.
    if (before) void before(content).catch(() => debugLog(TAG, 'article open not reported'))
    TrackLogService.add(new PageEnterEvent({ ...fields(content), reportedTime: enterTime }))
  } catch {
    debugLog(TAG, 'page enter not reported')
  }
}

async function reportExit<T>(
  controller: ContentReporter<T>,
  enterTime: number,
  exitTime: number,
  fields: (content: T) => PageEventFields,
): Promise<void> {
  try {
    const content = await controller.contentLoaded
    TrackLogService.add(new PageExitEvent({ ...fields(content), reportedTime: exitTime }, exitTime - enterTime))
  } catch {
    debugLog(TAG, 'page exit not reported')
  }
}

export function trackLiveDetailEnter(controller: ContentReporter<TrackedLive>, enterTime: number): Promise<void> {
  return reportEnter(controller, enterTime, (live) => liveFields('/liveDetail', live))
}

export function trackLiveDetailExit(controller: ContentReporter<TrackedLive>, enterTime: number, exitTime: number): Promise<void> {
  return reportExit(controller, enterTime, exitTime, (live) => liveFields('/liveDetail', live))
}

export function trackLiveSubjectEnter(controller: ContentReporter<TrackedLive>, enterTime: number): Promise<void> {
  return reportEnter(controller, enterTime, (subject) => liveFields('/live/subject', subject))
}

export function trackLiveSubjectExit(controller: ContentReporter<TrackedLive>, enterTime: number, exitTime: number): Promise<void> {
  return reportExit(controller, enterTime, exitTime, (subject) => liveFields('/live/subject', subject))
}

export function trackPostDetailEnter(controller: ContentReporter<TrackedPost>, enterTime: number): Promise<void> {
  return reportEnter(controller, enterTime, postFields, (post) => reportOpenArticle(post?.id == null ? '' : String(post.id)))
}

export function trackPostDetailExit(controller: ContentReporter<TrackedPost>, enterTime: number, exitTime: number): Promise<void> {
  return reportExit(controller, enterTime, exitTime, postFields)
}

/** Only a topic detail built with its reporting flag on reports itself. */
export function trackTopicDetailEnter(controller: ContentReporter<TrackedTopic>, enterTime: number, reporting = true): Promise<void> {
  return reporting ? reportEnter(controller, enterTime, topicFields) : Promise.resolve()
}

export function trackTopicDetailExit(
  controller: ContentReporter<TrackedTopic>,
  enterTime: number,
  exitTime: number,
  reporting = true,
): Promise<void> {
  return reporting ? reportExit(controller, enterTime, exitTime, topicFields) : Promise.resolve()
}

export interface SelfReport {
  enter(enterTime: number): unknown
  exit(enterTime: number, exitTime: number): unknown
}

/**
 * For the self-reporting detail pages: the enter time is taken when the page's state is
 * made, the enter report sent once it is mounted and the exit report when it is unmounted.
 */
export function usePageSelfReport(report: SelfReport): { readonly enterTime: number } {
  const enterTime = Date.now()
  onMounted(() => void report.enter(enterTime))
  onBeforeUnmount(() => void report.exit(enterTime, Date.now()))
  return { enterTime }
}
