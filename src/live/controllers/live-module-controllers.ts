import { ColumnDataController } from '@/ui/controller'
import type { LiveItem, LiveSubject } from '../live-item'
import { LivePlaybackLoader, LivePlayingLoader, LiveSubjectLoader } from '../live-loaders'

/** Lives on air of the livePlaying module. */
export class LivePlayingController extends ColumnDataController<LiveItem> {
  constructor(loader = new LivePlayingLoader()) {
    super(loader)
  }
}

/** Replays of the livePlayBack module and its header. */
export class LivePlaybackController extends ColumnDataController<LiveItem> {
  constructor(loader = new LivePlaybackLoader()) {
    super(loader)
  }
}

/** Live subjects of the liveTopicBanner module. */
export class LiveTopicBannerController extends ColumnDataController<LiveSubject> {
  constructor(loader: LiveSubjectLoader) {
    super(loader)
  }
}
