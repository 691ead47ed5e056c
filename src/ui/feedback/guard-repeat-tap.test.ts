import { afterEach, describe, expect, it } from 'vitest'
import { busyKeys, failureText, guardRepeatTap } from './guard-repeat-tap'
import { dismissToast, loadingShown, showToast } from './toast'
import { ToastHolder } from './toast-queue'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const toastText = () => ToastHolder.instance.queue.current.value?.spec

afterEach(() => {
  showToast('')
  dismissToast()
  busyKeys.clear()
})

describe('guardRepeatTap', () => {
  it('ignores taps while the key is busy and runs again once it failed', async () => {
    const first = deferred<void>()
    let runs = 0
    const action = () => {
      runs++
      return first.promise
    }
    const running = guardRepeatTap(action, 'logout')!()
    expect(loadingShown).toBe(true)
    expect(guardRepeatTap(action, 'logout')).toBeUndefined()
    expect(guardRepeatTap(async () => 1, 'other')).toBeDefined()

    first.reject(new Error('network down'))
    await expect(running).rejects.toThrow('network down')
    expect(toastText()).toEqual({ text: 'network down', type: 'NORAML' })
    expect(loadingShown).toBe(false)
    expect(busyKeys.has('logout')).toBe(false)

    await guardRepeatTap(async () => void runs++, 'logout')!()
    expect(runs).toBe(2)
  })

  it('gives the action value, hides loading and frees the key on success', async () => {
    await expect(guardRepeatTap(async () => 42, 'region')!()).resolves.toBe(42)
    expect(loadingShown).toBe(false)
    expect(toastText()).toBeUndefined()
    expect(busyKeys.size).toBe(0)
  })

  it.each([
    ['an ApiError-like object', { message: 'SERVE_ERROR_500', code: 500 }, 'SERVE_ERROR_500'],
    ['a failed result: its error text, not its own', { status: 'ERROR', message: 'outer', error: { message: 'inner' } }, 'inner'],
    ['a display text over the raw one', { message: 'raw', displayMessage: 'shown' }, 'shown'],
    ['a thrown string', 'plain', 'plain'],
    ['something without text', 404, '404'],
  ])('shows the text of %s', (_name, thrown, text) => {
    expect(failureText(thrown)).toBe(text)
  })
})
