import { container, debugLog, describeError, type Binding } from '@/framework'
// The session's own modules: the account index would bring every account page's code into the start-up.
import { UserService } from '@/account/user-service'
import { setAnalyticsUserSource } from '@/service/analytics'
import { LocaleController } from '@/ui/texts'
// Not the video index: the player's views stay out of the start-up's code.
import { VideoFlipController } from '@/video/video-flip-controller'
import { HomeVideoFlipVisitHistory } from '@/video/flip-visit-history'

/**
 * The app-wide services, registered before the first route: they belong to
 * no route and live for the whole run.
 */
// The topic calls reach the account index: loaded with the first sync, not with the start-up's code.
const syncFollowedTopicIds = (users: UserService): Promise<void> => import('@/topic/api').then((m) => m.syncFollowedTopicIds(users))

export class InitialBinding implements Binding {
  // Kept here so a re-created registration hands out the same session.
  private userService: UserService | undefined

  dependencies(): void {
    container.lazyPut(UserService, () => (this.userService ??= new UserService({ syncFollowedTopicIds })), { fenix: true, permanent: true })
    setAnalyticsUserSource(() => container.tryFind(UserService))
    container.put(LocaleController, new LocaleController(), { permanent: true })
    const flip = new VideoFlipController()
    // The tiers' code comes with the modules, after the first screen.
    flip.makeSource = async () => new (await import('@/modules')).ThreeTierVideoSource(flip.recentLimit, flip.historyLimit)
    flip.recordVisit = (publishAt, rawId) => HomeVideoFlipVisitHistory.record(publishAt, rawId)
    flip.reportShown = (post) => {
      import('@/modules')
        .then(({ reportVideoPostShown }) => reportVideoPostShown(post))
        .catch((error: unknown) => debugLog('VideoFlip', `post shown not reported: ${describeError(error)}`))
    }
    container.put(VideoFlipController, flip, { permanent: true })
  }
}

