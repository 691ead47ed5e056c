// Likes and deletions change comments in place and then tell the list's observers. A row
// reads the list's revision in its render, so it redraws after such a change although its
// comment is the same object.
import { computed, inject, provide, shallowRef, watch, type ComputedRef, type Ref } from 'vue'
import type { CommentList } from '../comment-models'
import type { CommentListController } from '../controllers/comment-list-controller'

const revisionKey = Symbol('comment-revision')
const none = shallowRef(0)

/**
 * Called by a list that shows the controller's comments; answers the list as a value that
 * is new on every change, for the list's own computed values.
 */
export function provideCommentRevision(controller: CommentListController): ComputedRef<CommentList> {
  const revision = shallowRef(0)
  watch(controller.comments, () => revision.value++, { flush: 'sync' })
  provide(revisionKey, revision)
  // A shallow copy per revision: a computed value that reads it is worked out again.
  return computed(() => (revision.value >= 0 ? controller.comments.value.copy() : controller.comments.value))
}

/** Read inside a row's computed values to redraw them on every change of the list. */
export function useCommentRevision(): Readonly<Ref<number>> {
  return inject<Ref<number>>(revisionKey, none)
}
