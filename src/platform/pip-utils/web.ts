/*
 * Answers from the document's own flag, wrapped as the one-item list that means success.
 */
import { WebPlugin } from '@capacitor/core'
import type { HostReply, PipUtilsPlugin } from './definitions'

export class PipUtilsWeb extends WebPlugin implements PipUtilsPlugin {
  async supportPIP(): Promise<HostReply> {
    // Comparing with true makes a missing property count as false.
    const enabled = typeof document !== 'undefined' && (document as { pictureInPictureEnabled?: boolean }).pictureInPictureEnabled === true
    return { reply: [enabled] }
  }
}
