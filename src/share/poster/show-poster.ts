// Opens the poster sheet and the share image as dialogs of the page stack.
import { markRaw } from 'vue'
import type { ShareContentType } from '@/app/enums'
import { navigator } from '@/framework'
import type { BiReportInfo } from '@/service/analytics'
import type { PosterData } from './poster-plan'

export interface PosterSheetArgs {
  poster: PosterData
  previewScale?: number
  contentType: ShareContentType
  contentId?: string | null
  reportInfo?: BiReportInfo | null
}

/** Shows the poster's preview with its bar; completes when it has closed. */
export async function showPosterSheet(args: PosterSheetArgs): Promise<void> {
  const view = (await import('../views/PosterSheet.vue')).default
  await navigator.showPopup(markRaw(view), { props: { ...args } })
}

/** Shows a picture a web page hands over: Base64 text first, else its address. Completes when closed. */
export async function showShareImage(image: unknown, base64Text: unknown): Promise<void> {
  const view = (await import('../views/ShareImagePage.vue')).default
  await navigator.showPopup(markRaw(view), {
    props: { image: typeof image === 'string' ? image : null, base64Text: typeof base64Text === 'string' ? base64Text : null },
  })
}
