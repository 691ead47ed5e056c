import { shallowRef } from 'vue'
import { WebPageController, WebPageMeta } from '@/web'
import type { Post } from '../post'

/** The post detail page: the post loaded by id (else key) in a web body. */
export class PostDetailController extends WebPageController {
  readonly loadedPost = shallowRef<Post | undefined>(undefined)
  /** Completed once the post has been loaded. */
  readonly contentLoaded: Promise<void>
  protected resolveContentLoaded!: () => void
  busy = false

  constructor(
    readonly post: Post,
    webviewId: string,
  ) {
    super(new WebPageMeta(post.shareLink, ''), webviewId)
    this.contentLoaded = new Promise((resolve) => (this.resolveContentLoaded = resolve))
  }
}
