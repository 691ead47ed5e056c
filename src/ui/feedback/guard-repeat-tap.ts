import { hideLoading, showLoading, showToast } from './toast'

/** Keys whose guarded action is running. */
export const busyKeys = new Map<string, true>()

function textOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const v = value as { displayMessage?: unknown; message?: unknown }
  if (typeof v.displayMessage === 'string') return v.displayMessage
  if (typeof v.message === 'string') return v.message
  return undefined
}

/** The text shown for a failed action: a failed result shows its error's text. */
export function failureText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'error' in error) {
    const inner = textOf((error as { error: unknown }).error)
    if (inner !== undefined) return inner
  }
  return textOf(error) ?? String(error)
}

/**
 * A handler that runs the action under the key with the loading toast, or
 * nothing while the key is busy. Call it at once: the key is taken in the
 * same event, before the action's first await.
 */
export function guardRepeatTap<T>(action: () => Promise<T>, key: string): (() => Promise<T>) | undefined {
  if (busyKeys.has(key)) return undefined
  return async () => {
    busyKeys.set(key, true)
    showLoading()
    try {
      const value = await action()
      hideLoading()
      return value
    } catch (error) {
      // The toast also ends the loading box.
      showToast(failureText(error))
      throw error
    } finally {
      busyKeys.delete(key)
    }
  }
}
