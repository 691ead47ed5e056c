import { shallowRef } from 'vue'
import { BaseController } from '@/ui/controller'
import type { BiReportInfo } from '@/service/analytics'

/** The full-screen gallery of a content's pictures. */
export class ImageGalleryController extends BaseController {
  readonly currentIndex

  constructor(
    readonly images: readonly string[],
    readonly alts: readonly (string | null)[],
    readonly startIndex: number,
    readonly biReportInfo: BiReportInfo,
  ) {
    super()
    this.currentIndex = shallowRef(startIndex)
  }
}
