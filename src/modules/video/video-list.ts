import type { SectionColumn } from '@/service/app-config'
import { columnControllerTag, findOrPutForPage } from '../column-controllers'
import { VIDEO_LIST_TAG } from './video-grid'
import { VideoListController } from './video-list-controller'
import { createVideoLoader } from './video-loaders'

/** The video list's controller of a column, found or made with its loader (it loads itself once registered). */
export function videoListController(column: SectionColumn): VideoListController {
  return findOrPutForPage(new VideoListController(createVideoLoader(column)), columnControllerTag(VIDEO_LIST_TAG, column))
}
