import { Clipboard } from '@capacitor/clipboard'

/** Puts the text on the clipboard; false when that failed. */
export async function writeClipboardText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text })
    return true
  } catch {
    return false
  }
}
