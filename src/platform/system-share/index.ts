// The system share sheet: the Capacitor share plug-in on devices, the Web Share API in a browser.
import { Capacitor } from '@capacitor/core'
import { Share } from '@capacitor/share'

export interface SystemShareContent {
  title?: string
  text: string
  /** An image to share with the text; a browser takes it where it can share files. */
  image?: { bytes: Uint8Array; name: string; mime: string }
}

/** False when there is no sheet; throws when the reader cancels or the sheet fails. */
export async function openSystemShareSheet(content: SystemShareContent): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    if (!(await Share.canShare()).value) return false
    await Share.share({ title: content.title, text: content.text })
    return true
  }
  const nav = globalThis.navigator as Navigator | undefined
  if (typeof nav?.share !== 'function') return false
  const data: ShareData = { title: content.title, text: content.text }
  if (content.image && typeof File === 'function') {
    const file = new File([content.image.bytes as BlobPart], content.image.name, { type: content.image.mime })
    if (typeof nav.canShare === 'function' && nav.canShare({ files: [file] })) data.files = [file]
  }
  await nav.share(data)
  return true
}
