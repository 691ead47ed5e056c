import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UserModel, UserService } from '@/account'
import { CommentType } from '@/app/enums'
import { defineComponent, h } from 'vue'
import { container, navigator, routeKey } from '@/framework'
import { addTranslations, AppTranslations, setCurrentLocale } from '@/ui/texts'
import { CommentBarState, CommentReplyState, CommentReplyTarget, inputPlaceholder, openCommentInput, openCommentInputForReply, sendFromBar } from './comment-input'
import CommentInputSheet from './CommentInputSheet.vue'
import type { CommentListController } from './controllers/comment-list-controller'

const session = vi.hoisted(() => ({ logins: 0 }))
vi.mock('@/account', async (original) => ({
  ...(await original<typeof import('@/account')>()),
  ensureLoggedIn: async () => {
    session.logins += 1
    return true
  },
}))
addTranslations(AppTranslations)
setCurrentLocale('zh_CN')

interface SheetProps {
  initialText: string
  placeholder?: string
  onChange(text: string): void
  onSubmit(text: string): void
}

let users: UserService
let sheets: SheetProps[]

beforeEach(() => {
  session.logins = 0
  users = new UserService()
  users.setUser(UserModel.fromJson({ uuid: 'u-7', id: 7 }))
  container.put(UserService, users)
  sheets = []
  vi.spyOn(navigator, 'showPopup').mockImplementation((_c, options) => {
    sheets.push(options?.props as unknown as SheetProps)
    return Promise.resolve(undefined)
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  container.reset()
})

function fakeList(answers: boolean[] = [true]) {
  const submit = vi.fn(async () => answers.shift() ?? true)
  return { controller: { submit } as unknown as CommentListController, submit }
}

describe('opening the input', () => {
  it('keeps the unsent text for the same target and starts empty for another', async () => {
    const bar = new CommentBarState(CommentType.POST, fakeList().controller)
    await openCommentInput(bar)
    sheets[0]!.onChange('abc')
    await openCommentInput(bar)
    expect(sheets[1]!.initialText).toBe('abc')
    await openCommentInput(bar, { replyCommentId: 'c9', replyUserName: '小王' })
    expect([sheets[2]!.initialText, sheets[2]!.placeholder]).toEqual(['', '回复 小王: '])
  })

  it('sends a guest to log in and opens nothing, even when the login succeeds', async () => {
    users.setUser(UserModel.empty)
    await openCommentInput(new CommentBarState(CommentType.POST))
    expect([session.logins, sheets.length]).toEqual([1, 0])
  })

  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['写下回复', '小王', '写下回复'],
    [undefined, '小#NAME王', '回复 小#NAME王: '],
    ['', '', undefined],
  ])('placeholder %j with name %j gives %j', (placeholder, name, expected) => {
    expect(inputPlaceholder(placeholder, name)).toBe(expected)
  })

  it('a reply armed in the reply state opens once, then the state is empty', async () => {
    const state = new CommentReplyState()
    const bar = new CommentBarState(CommentType.POST, fakeList().controller, state)
    state.listen(() => void openCommentInputForReply(bar))
    expect(await state.set('c1', CommentType.POST, '阿强', { placeholder: '说点什么' })).toBe(true)
    await flushPromises()
    expect(sheets.map((s) => s.placeholder)).toEqual(['说点什么'])
    expect(state.replyCommentId).toBeUndefined()
    expect(bar.draft.replyTarget).toBe('c1')
  })

  it('a guest arming a reply logs in and nothing is armed', async () => {
    users.setUser(UserModel.empty)
    const state = new CommentReplyState()
    const heard = vi.fn()
    state.listen(heard)
    expect(await state.set('c1', CommentType.POST, '阿强')).toBe(false)
    expect([session.logins, heard.mock.calls.length, state.replyCommentId]).toEqual([1, 0, undefined])
  })
})

describe('sending from the bar', () => {
  it.each<[string, boolean, string, string | undefined]>([
    ['a success empties the draft', true, 'abc', undefined],
    ['a failure keeps it', false, 'abc', 'abc'],
    ['a success keeps text typed since', true, 'abc and more', 'abc and more'],
  ])('%s', async (_name, answer, draftNow, left) => {
    const { controller } = fakeList([answer])
    const bar = new CommentBarState(CommentType.POST, controller)
    bar.draft = new CommentReplyTarget(undefined, 'abc')
    const sent = sendFromBar(bar, undefined, 'abc', undefined)
    bar.draft.text = draftNow
    await sent
    expect(bar.draft.text).toBe(left)
  })

  it('a live comment goes to the live page, never to the list', async () => {
    const { controller, submit } = fakeList()
    const onLive = vi.fn()
    const bar = new CommentBarState(CommentType.LIVE, controller, undefined, onLive)
    bar.draft = new CommentReplyTarget('r1', 'hi')
    await sendFromBar(bar, undefined, 'hi', 'r1')
    expect(onLive).toHaveBeenCalledWith('hi', 'r1')
    expect(submit).not.toHaveBeenCalled()
    expect(bar.draft.text).toBe('hi')
  })

  it('the type given on opening wins over the bar type', async () => {
    const { controller, submit } = fakeList()
    await sendFromBar(new CommentBarState(CommentType.VIDEO, controller), CommentType.POST, 'x', 'r')
    expect(submit).toHaveBeenCalledWith(CommentType.POST, 'x', 'r')
  })
})

/** The sheet drawn as a popup entry draws it. */
function mountSheet(initialText: string) {
  const onSubmit = vi.fn()
  const onChange = vi.fn()
  const Host = defineComponent({
    provide: { [routeKey as symbol]: { id: 1, name: '', arguments: undefined } },
    render: () => h(CommentInputSheet, { initialText, onSubmit, onChange }),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const send = () => document.querySelector<HTMLButtonElement>('.comment-input-sheet__send')!
  const field = () => document.querySelector('textarea')!
  return { wrapper, onSubmit, onChange, send, field }
}

describe('the input sheet', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it.each([[''], ['   '], ['\n ']])('sends nothing for %j, by SEND or by Enter', async (text) => {
    const { onSubmit, send, field } = mountSheet(text)
    await flushPromises()
    expect(send().classList.contains('comment-input-sheet__send--off')).toBe(true)
    send().click()
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    expect(onSubmit).not.toHaveBeenCalled()
  })

  it('sends the text once by Enter and keeps every change as the draft', async () => {
    const { onSubmit, onChange, send, field } = mountSheet('')
    await flushPromises()
    field().value = ' abc'
    field().dispatchEvent(new Event('input'))
    await flushPromises()
    expect(onChange).toHaveBeenCalledWith(' abc')
    expect(send().classList.contains('comment-input-sheet__send--off')).toBe(false)
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    send().click()
    expect(onSubmit.mock.calls).toEqual([[' abc']])
  })

  it('hints the reply prefix, else the default', async () => {
    mountSheet('')
    await flushPromises()
    expect(document.querySelector('textarea')!.placeholder).toBe('我来说两句')
  })
})
