// The rows of the gallery's long-press sheet: save, share, and the QR code's target.
import { ShareContentType } from '@/app/enums'
import type { BiReportInfo } from '@/service/analytics'
import { guardRepeatTap } from '@/ui/feedback'
import { SharePanelController, shareHooks } from '../controllers/share-panel-controller'
import { showSharePanel } from '../views/show-share-panel'
import { ensurePhotoSavePermission, saveImageFromAddress } from '../album/photo-save'

type CloseSheet = () => void

/** Saves the picture to the album; a tap while a save runs does nothing. */
export async function saveImageToAlbum(address: string, close: CloseSheet): Promise<void> {
  if (!(await ensurePhotoSavePermission())) {
    close()
    return
  }
  const run = guardRepeatTap(() => saveImageFromAddress(address), 'SaveImage')
  if (!run) return
  // The save says how it went: "保存成功", or "保存失败，请稍后再试" for an answer that is no picture.
  await run().catch(() => false)
  close()
}

/** The share panel of the picture, in image mode: no favourite, no copied link. */
export async function shareImageFromGallery(address: string, reportInfo: BiReportInfo, close: CloseSheet): Promise<void> {
  close()
  const panel =
    SharePanelController.find(address) ??
    SharePanelController.register(address, () => {
      const created = new SharePanelController('', '', ShareContentType.image, '', address, '', '', { imageMode: true, collect: false, reportInfo, fontAdjust: false })
      created.copyLinkShown = false
      created.buildItems()
      return created
    })
  await showSharePanel(panel)
}

/** Closes the sheet and follows the code's text. */
export async function openQrResultFromSheet(text: string | null, close: CloseSheet): Promise<void> {
  if (!text) return
  close()
  await shareHooks.handleScannedText?.(text)
}
