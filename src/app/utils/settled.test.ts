/*
 * Checks that mixed inputs (plain values, promises and ApiResult objects) settle into one slot
 * each, in input order and without a rejection. The failed and completed results are shared
 * between the cases.
 */
import { describe, expect, it } from 'vitest'
import { ApiResult, HttpStatusError } from '@/service/http'
import { waitAllSettled } from './settled'

const apiError = new HttpStatusError({ code: 500, message: 'boom' })
const failed = ApiResult.failed<number>(apiError)
const completed = ApiResult.completed({ id: 1 })

const later = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms))

describe('waitAllSettled', () => {
  it('unwraps results and turns every failure into an ok-false slot', async () => {
    const failure = new Error('down')
    // The last input rejects with an ApiResult, whose error is unwrapped just as when the same
    // result is passed directly.
    const results = await waitAllSettled([failed, Promise.reject(failure), 5, completed, Promise.reject(failed)])
    expect(results).toEqual([
      { ok: false, value: apiError },
      { ok: false, value: failure },
      { ok: true, value: 5 },
      { ok: true, value: { id: 1 } },
      { ok: false, value: apiError },
    ])
  })

  it('types each slot by its input', async () => {
    const [first, second] = await waitAllSettled([completed, Promise.resolve('text')])
    // The type of an ApiResult's data includes undefined, hence the optional chaining; testing ok
    // first narrows the slot to its success form.
    const id: number | undefined = first.ok ? first.value?.id : undefined
    const text: string | undefined = second.ok ? second.value : undefined
    expect([id, text]).toEqual([1, 'text'])
  })

  it('keeps the input order whatever the completion order', async () => {
    // The timers finish in the order b, c, a.
    const results = await waitAllSettled([later(30, 'a'), later(0, 'b'), later(10, 'c')])
    expect(results.map((r) => r.value)).toEqual(['a', 'b', 'c'])
  })

  it('takes a plain value that only looks like a result as a value', async () => {
    // Unwrapping depends on instanceof, not on which fields the value has.
    const lookalike = { status: 'ERROR', error: 'not a result' }
    expect(await waitAllSettled([lookalike])).toEqual([{ ok: true, value: lookalike }])
  })

  it('completes an empty list with an empty list', async () => {
    await expect(waitAllSettled([])).resolves.toEqual([])
  })

  it('never rejects, even for a thenable that throws', async () => {
    // Promise.resolve turns a throw inside then into a rejection, which settleFailure receives.
    const bad = { then: () => { throw new Error('bad thenable') } }
    const results = await waitAllSettled([bad, Promise.reject(undefined)])
    expect(results.map((r) => r.ok)).toEqual([false, false])
  })
})
