// The draft of a comment bar, the reply a tapped comment arms, and opening the input sheet.
import { markRaw } from 'vue'
import { ensureLoggedIn, findUserService } from '@/account'
import { CommentType } from '@/app/enums'
import { navigator } from '@/framework'
import { translate } from '@/ui/texts'
import CommentInputSheet from './CommentInputSheet.vue'
import type { CommentListController } from './controllers/comment-list-controller'

/** The unsent text of one bar, and the comment it answers (none for a plain comment). */
export class CommentReplyTarget {
  constructor(
    readonly replyTarget?: string,
    public text?: string,
  ) {}
}

type Listener = () => void

/** A reply waiting for the bar: armed by a row or the web page, read once by the bar. */
export class CommentReplyState {
  replyCommentId?: string
  commentType?: CommentType
  replyUserName?: string
  placeholder?: string
  private readonly listeners = new Set<Listener>()

  constructor(
    private readonly isLoggedIn: () => boolean = () => findUserService().isLoggedIn,
    private readonly login: () => Promise<boolean> = () => ensureLoggedIn(),
  ) {}

  /** Arms the reply and tells the bar; a guest is sent to log in instead. */
  async set(commentId: string | undefined, type: CommentType | undefined, replyUserName?: string, { placeholder }: { placeholder?: string } = {}): Promise<boolean> {
    if (!this.isLoggedIn()) {
      await this.login()
      return false
    }
    this.replyCommentId = commentId
    this.commentType = type
    this.replyUserName = replyUserName
    this.placeholder = placeholder
    for (const listener of [...this.listeners]) listener()
    return true
  }

  /** Clears the fields without telling anyone. */
  reset(): void {
    this.replyCommentId = undefined
    this.commentType = undefined
    this.replyUserName = undefined
    this.placeholder = undefined
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}

/** What a comment bar holds for its input: its list, its type, its draft and, on a live page, the hand-over. */
export class CommentBarState {
  draft = new CommentReplyTarget()

  constructor(
    readonly commentType: CommentType,
    readonly controller?: CommentListController,
    readonly replyState?: CommentReplyState,
    /** A live page sends its comments itself. */
    readonly onLiveSend?: (text: string, replyCommentId: string | undefined) => void,
  ) {}
}

export interface OpenInputOptions {
  placeholder?: string
  type?: CommentType
  replyCommentId?: string
  replyUserName?: string
}

/** The hint of a reply: the given placeholder, else "reply to NAME", else none. */
export function inputPlaceholder(placeholder?: string, replyUserName?: string): string | undefined {
  if (placeholder) return placeholder
  if (replyUserName) return translate('COMMENT_REPLY_INPUT_PREFIX_META').split('#NAME').join(replyUserName)
  return undefined
}

/** Sends one text the way the bar's type asks; the draft empties only when it still holds what was sent. */
export async function sendFromBar(bar: CommentBarState, type: CommentType | undefined, text: string, replyCommentId: string | undefined): Promise<boolean> {
  const kind = type ?? bar.commentType
  if (kind === CommentType.LIVE) {
    bar.onLiveSend?.(text, replyCommentId)
    return false
  }
  const draft = bar.draft
  const ok = (await bar.controller?.submit(kind, text, replyCommentId)) ?? false
  if (ok && bar.draft === draft && (draft.text ?? '') === text) bar.draft = new CommentReplyTarget()
  return ok
}

/** Opens the input sheet over the current page; a guest is sent to log in and nothing opens. */
export async function openCommentInput(bar: CommentBarState, options: OpenInputOptions = {}): Promise<void> {
  if (!findUserService().isLoggedIn) {
    await ensureLoggedIn()
    return
  }
  const { type, replyCommentId } = options
  if ((replyCommentId ?? null) !== (bar.draft.replyTarget ?? null)) bar.draft = new CommentReplyTarget(replyCommentId, '')
  const draft = bar.draft
  void navigator.showPopup(markRaw(CommentInputSheet), {
    props: {
      initialText: draft.text ?? '',
      placeholder: inputPlaceholder(options.placeholder, options.replyUserName),
      onChange: (text: string) => (draft.text = text),
      onSubmit: (text: string) => void sendFromBar(bar, type, text, replyCommentId),
    },
  })
}

/** The bar's answer to its reply state: read the armed reply once, then open the input for it. */
export function openCommentInputForReply(bar: CommentBarState): Promise<void> {
  const state = bar.replyState
  if (!state) return Promise.resolve()
  const { placeholder, commentType, replyCommentId, replyUserName } = state
  state.reset()
  return openCommentInput(bar, { placeholder, type: commentType, replyCommentId, replyUserName })
}
