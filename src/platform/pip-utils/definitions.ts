/** The host channel the picture-in-picture support is asked on. */
export const SUPPORT_PIP_CHANNEL = 'dev.weft.pigeon.JQVideoLibPIPUtilsApi.supportPIP'

/**
 * The host's answer as it comes over the channel: none when the channel is not there,
 * [value] on success, [code, message, details] for an error.
 */
export interface HostReply {
  reply: unknown[] | null
}

export interface PipUtilsPlugin {
  /** Asks `SUPPORT_PIP_CHANNEL`, with no arguments. */
  supportPIP(): Promise<HostReply>
}
