/*
 * Mounts the comment rows and the post toolbar with Vue Test Utils and checks what a reader sees
 * and can tap. Comments are built from JSON with a few fields changed per case, so a table row
 * names just what makes it differ. Whether the reader is logged in comes from the user service,
 * which is put in the shared container before each test and dropped after it. The toolbar test
 * instead passes a plain object as the list and redraws through a small host component.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { UserModel, UserService } from '@/account'
import { container } from '@/framework'
import { ScreenAdapter } from '@/ui/screen'
import { AppTranslations, LocaleController, addTranslations, setCurrentLocale } from '@/ui/texts'
import { Comment, CommentList, CommentType } from '../comment-models'
import { CommentBarState } from '../comment-input'
import PostDetailToolbar from '../PostDetailToolbar.vue'
import CommentActionRow from './CommentActionRow.vue'
import CommentRow from './CommentRow.vue'
import CommentTimeRow from './CommentTimeRow.vue'
import MyCommentRow from './MyCommentRow.vue'

beforeAll(() => {
  ScreenAdapter.install(375, 667, { innerWidth: 375, innerHeight: 667 })
  // The expected texts below are Chinese, so the translations and the locale must be in place
  // before the first mount.
  addTranslations(AppTranslations)
  setCurrentLocale('zh_CN')
})

let users: UserService
beforeEach(() => {
  users = container.put(UserService, new UserService())
})
afterEach(() => {
  // put keeps a registration that is already there, so without this reset the next test would get
  // the old UserService back, with its reader still logged in.
  container.reset()
  vi.restoreAllMocks()
})

/**
 * The id 7 equals the default comment_user_uid '7' below, which makes that comment the reader's
 * own.
 */
const logIn = () => users.setUser(UserModel.fromJson({ uuid: 'reader', id: 7 }))
/**
 * Cut down to whole seconds, so a comment dated 7200 s earlier is at least two hours old when it
 * is drawn and reads 2小时前.
 */
const NOW_S = Math.trunc(Date.now() / 1000)
const comment = (fields: Record<string, unknown>) =>
  Comment.fromJson({ comment_id: 'c1', comment_user_uid: '7', comment_user_name: '读者', content: '正文', status: 1, time: NOW_S - 7200, ip_region: '上海', ...fields })

describe('CommentActionRow', () => {
  // For the reader's own published comment, delete takes the place at the right and reply moves
  // into the time line, which then ends in a separator. While the comment awaits review (status
  // 0), reply is gone altogether.
  const cases: Array<[string, boolean, Record<string, unknown>, string, string | null, string]> = [
    // label, logged in, fields, time line, action in the time line, action at the right
    ['own published, logged in', true, {}, '2小时前 · 上海 · ', '回复', '删除'],
    ['own published, logged out', false, {}, '2小时前 · 上海', null, '回复'],
    ["someone else's", true, { comment_user_uid: '8' }, '2小时前 · 上海', null, '回复'],
    ['own awaiting review', true, { status: 0 }, '2小时前 · 上海', null, '删除'],
    ['without region', true, { comment_user_uid: '8', ip_region: '' }, '2小时前', null, '回复'],
  ]
  it.each(cases)('%s', (_, loggedIn, fields, line, inLine, right) => {
    if (loggedIn) logIn()
    const view = mount(CommentActionRow, { props: { comment: comment(fields) } })
    expect(view.find('.comment-action-row__time').text()).toBe(line.trim())
    // text() trims, so the raw textContent is compared as well to catch the trailing ' · ' before
    // the reply action.
    expect(view.find('.comment-action-row__time').element.textContent).toBe(line)
    const left = view.find('.comment-action-row__left .comment-action-row__action')
    expect(left.exists() ? left.text() : null).toBe(inLine)
    // The child selector leaves out an action nested in the left part, so exactly one action must
    // stand at the right.
    expect(view.findAll('.comment-action-row > .comment-action-row__action').map((b) => b.text())).toEqual([right])
  })

  it('shows no region in an English locale', () => {
    container.put(LocaleController, new LocaleController())
    // Patching the prototype also reaches the controller already put in the container;
    // restoreAllMocks undoes it after the test.
    vi.spyOn(LocaleController.prototype, 'isChinese').mockReturnValue(false)
    const view = mount(CommentActionRow, { props: { comment: comment({ comment_user_uid: '8' }) } })
    expect(view.find('.comment-action-row__time').text()).not.toContain('上海')
  })

  it('taps call the callbacks with the comment, not the row behind', async () => {
    logIn()
    const onReply = vi.fn()
    const onDelete = vi.fn()
    const c = comment({})
    const view = mount(CommentRow, { props: { comment: c, onReply, onDelete } })
    await view.find('.comment-action-row__delete').trigger('click')
    // A click bubbles up through the row, so a delete that was not stopped there could count as a
    // reply too; the 0 rules that out.
    expect([onDelete.mock.calls, onReply.mock.calls.length]).toEqual([[[c]], 0])
    await view.find('.comment-row__main').trigger('click')
    expect(onReply.mock.calls).toEqual([[c]])
  })
})

describe('CommentTimeRow', () => {
  // Month index 2 is March, so the second case is 4 March of last year: it shows the year and no
  // clock, while 30 seconds ago shows 刚刚 with the clock.
  it.each([
    ['30 s old', Date.now() - 30_000, '刚刚', true],
    ['from last year', new Date(new Date().getFullYear() - 1, 2, 4).getTime(), String(new Date().getFullYear() - 1), false],
  ])('%s', (_, timeMs, text, clock) => {
    const view = mount(CommentTimeRow, { props: { timeMs, iconSize: 12 }, slots: { default: ({ time }: { time?: { text: string } }) => time?.text ?? '' } })
    expect(view.text()).toContain(text)
    expect(view.find('.comment-time-row__clock').exists()).toBe(clock)
  })
})

describe('CommentRow', () => {
  // Statuses 2 and 3 hide a comment. A published reply (status 1) keeps the row of a hidden
  // comment on screen; a pending one (status 0) does not.
  it.each([
    ['hidden with a published reply', { status: 2, childs: [{ comment_id: 'r', status: 1, content: '回复' }] }, true],
    ['hidden with only a pending reply', { status: 2, childs: [{ comment_id: 'r', status: 0 }] }, false],
    ['hidden without replies', { status: 3 }, false],
  ])('%s shown: %s', (_, fields, shown) => {
    const view = mount(CommentRow, { props: { comment: comment(fields) } })
    expect(view.find('.comment-row').exists()).toBe(shown)
    if (shown) expect([view.find('.comment-content--hidden').exists(), view.findAll('.reply-row').length]).toEqual([true, 1])
  })

  it('a hidden comment takes no row tap; like status 2 hides the like button; names and texts stay text', async () => {
    const onReply = vi.fn()
    // The published reply is needed here: without it the hidden comment's row is not drawn and
    // there is nothing to tap.
    const view = mount(CommentRow, { props: { comment: comment({ status: 2, childs: [{ comment_id: 'r', status: 1 }] }), onReply } })
    await view.find('.comment-row__main').trigger('click')
    expect(onReply).not.toHaveBeenCalled()
    const markup = mount(CommentRow, { props: { comment: comment({ like_status: 2, comment_user_name: '<b>x</b>', content: '<img src=x>', parent_user_name: '<i>p</i>' }) } })
    expect(markup.find('.comment-row__name-line .comment-like-button--none').exists()).toBe(true)
    // Had a name or text been inserted as HTML, these elements would exist; the src filter keeps
    // other images in the row from counting.
    expect(markup.find('b').exists() || markup.find('img[src="x"]').exists() || markup.find('i').exists()).toBe(false)
    expect(markup.find('.comment-content').text()).toBe('回复 <i>p</i>: <img src=x>')
  })
})

describe('MyCommentRow', () => {
  const post = { title: '夜市', coverUrl: 'https://img/post.jpg' }
  // Columns after the name: fields, source content, live programme, card text. The same post shows
  // its title under app_comment but reads as offline under post or dynamic. A live programme with
  // an empty name still gets a card text of its own.
  it.each<[string, Record<string, unknown>, unknown, unknown, string]>([
    ['a post', { attr: { source_data_type: 'app_comment' } }, post, undefined, '夜市'],
    ['a post under the comment lists\' code', { attr: { source_data_type: 'post' } }, post, undefined, '内容已下线'],
    ['a live programme without a name', {}, undefined, { name: '', coverUrl: '' }, '查看详情'],
    ['nothing to show', {}, undefined, undefined, '内容已下线'],
    ['a post under another type', { attr: { source_data_type: 'dynamic' } }, post, undefined, '内容已下线'],
  ])('%s', (_, fields, sourceContent, live, text) => {
    const c = comment(fields)
    c.sourceContent = sourceContent
    if (live) c.extra.source = live
    const view = mount(MyCommentRow, { props: { comment: c } })
    expect(view.find('.my-comment-row__card').text()).toBe(text)
  })
})

describe('PostDetailToolbar', () => {
  it('keeps its id and the bar draft while the page takes the list away and gives it back', async () => {
    const list = { tag: 'post-1', sourceId: 1, commentType: CommentType.POST, comments: shallowRef(new CommentList()), biReportInfo: shallowRef({ toJson: () => ({}) }) }
    const bar = new CommentBarState(CommentType.POST, list as never)
    bar.draft.text = '没写完'
    const shown = shallowRef(true)
    // The render function reads shown, so flipping it redraws with or without the list. The
    // constant key keeps the same toolbar mounted, and the draft lives in bar, outside the
    // toolbar.
    const Host = defineComponent(() => () => h(PostDetailToolbar, { id: 'toolbar-1', key: 'toolbar-1', commentType: CommentType.POST, commentList: shown.value ? (list as never) : undefined, barState: bar }))
    const view = mount(Host)
    expect(view.find('.comment-entry').exists()).toBe(true)
    shown.value = false
    // Vue redraws asynchronously, so the DOM follows the flag only after the next tick.
    await nextTick()
    expect(view.find('.comment-entry').exists()).toBe(false)
    shown.value = true
    await nextTick()
    expect(view.find('.post-detail-toolbar').attributes('data-toolbar-id')).toBe('toolbar-1')
    expect(bar.draft.text).toBe('没写完')
  })
})
