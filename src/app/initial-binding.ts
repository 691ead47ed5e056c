import { container, type Binding } from '@/framework'
import { UserService } from '@/account'
import { PostSearchLoader } from '@/home'
import { setAnalyticsUserSource } from '@/service/analytics'
import { syncFollowedTopicIds } from '@/topic'
import { LocaleController } from '@/ui/texts'
// Not the video index: the player's views stay out of the start-up's code.
import { VideoFlipController } from '@/video/video-flip-controller'

/**
 * The app-wide services, registered before the first route: they belong to
 * no route and live for the whole run.
 */
export class InitialBinding implements Binding {
  // Kept here so a re-created registration hands out the same session.
  private userService: UserService | undefined

  dependencies(): void {
    container.lazyPut(UserService, () => (this.userService ??= new UserService({ syncFollowedTopicIds })), { fenix: true, permanent: true })
    setAnalyticsUserSource(() => container.tryFind(UserService))
    container.put(LocaleController, new LocaleController(), { permanent: true })
    container.put(VideoFlipController, new VideoFlipController(flipFeedLoader()), { permanent: true })
  }
}

/** The flip feed's posts: one search of video posts, newest first. */
function flipFeedLoader(): PostSearchLoader {
  const loader = new PostSearchLoader()
  loader.init({ videoOnly: true })
  return loader
}
