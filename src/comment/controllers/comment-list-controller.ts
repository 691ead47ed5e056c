import { shallowRef } from 'vue'
import { findUserService, type UserService } from '@/account'
import { BaseController, Pager } from '@/ui/controller'

/** The container tag of one comment list: comment type, "-" and source id. */
export function commentListTag(commentType: unknown, sourceId: unknown): string {
  return `${String(commentType ?? '')}-${String(sourceId ?? '')}`
}

/** The comments of one source (post, gallery, video, live programme...). */
export class CommentListController extends BaseController {
  readonly comments = shallowRef<readonly unknown[]>([])
  readonly pager = new Pager(20)
  private readonly userService: UserService
  private readonly onLoginChanged = (): void => {}

  constructor(
    readonly commentType: string,
    readonly sourceId: string,
  ) {
    super()
    this.userService = findUserService()
  }

  override onInit(): void {
    super.onInit()
    this.userService.addLoginListener(this.onLoginChanged)
  }

  override onClose(): void {
    this.userService.removeLoginListener(this.onLoginChanged)
    super.onClose()
  }

  /** No further page once the offset reached the total. */
  get noMore(): boolean {
    return this.pager.offset >= this.pager.total
  }
}
