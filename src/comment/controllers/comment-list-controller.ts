import { shallowRef } from 'vue'
import { LoginAwareController } from '@/account'
import { BiReportInfo } from '@/service/analytics'
import { Pager } from '@/ui/controller'

/** The container tag of one comment list: comment type, "-" and source id. */
export function commentListTag(commentType: unknown, sourceId: unknown): string {
  return `${String(commentType ?? '')}-${String(sourceId ?? '')}`
}

/** The comments of one source (post, gallery, video, live programme...). */
export class CommentListController extends LoginAwareController {
  readonly comments = shallowRef<readonly unknown[]>([])
  readonly pager = new Pager(20)
  readonly biReportInfo = shallowRef<BiReportInfo>(BiReportInfo.empty)
  /** The source's comment count, as the service last told it. */
  readonly count = shallowRef(0)

  constructor(
    readonly commentType: string,
    readonly sourceId: string,
  ) {
    super()
  }

  /** No further page once the offset reached the total. */
  get noMore(): boolean {
    return this.pager.offset >= this.pager.total
  }
}
