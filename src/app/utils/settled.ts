import { ApiResult, ResultStatus } from '@/service/http'

/** The outcome of one operation: its value (an ApiResult's data) or its error (an ApiResult's error). */
export type SettledResult<T = unknown> = { ok: true; value: T } | { ok: false; value: unknown }

type Unwrapped<V> = V extends ApiResult<infer D> ? D | undefined : V

export type SettledResults<T extends readonly unknown[]> = {
  -readonly [K in keyof T]: SettledResult<Unwrapped<Awaited<T[K]>>>
}

function settleValue(value: unknown): SettledResult {
  if (value instanceof ApiResult) {
    return value.status === ResultStatus.ERROR ? { ok: false, value: value.error } : { ok: true, value: value.data }
  }
  return { ok: true, value }
}

function settleFailure(failure: unknown): SettledResult {
  return { ok: false, value: failure instanceof ApiResult ? failure.error : failure }
}

/**
 * Waits for every input and gives one result per input, in input order.
 * Never rejects: failures, and ApiResults with status ERROR, become ok-false slots.
 */
export function waitAllSettled<T extends readonly unknown[]>(inputs: readonly [...T]): Promise<SettledResults<T>> {
  const slots = inputs.map((input) => Promise.resolve(input).then(settleValue, settleFailure))
  return Promise.all(slots) as Promise<SettledResults<T>>
}
