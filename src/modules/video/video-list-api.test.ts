import { describe, expect, it, vi } from 'vitest'
import { ApiResult, NetworkError } from '@/service/http'

const byIds = vi.fn()
vi.mock('@/comment', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/comment')>()), fetchCommentListsByIds: (...args: unknown[]) => byIds(...args) }))
const { ApiResultError } = await import('@/comment')
const { fetchCommentListsByPostIds } = await import('./video-list-api')

describe('fetchCommentListsByPostIds', () => {
  it('passes the ids and token, and answers a raised failure as an ERROR result', async () => {
    const failed = ApiResult.failed(new NetworkError({ code: -1, message: 'offline' }))
    byIds.mockRejectedValueOnce(new ApiResultError(failed))
    const result = await fetchCommentListsByPostIds(['1', '2'], 't')
    expect(byIds).toHaveBeenCalledWith(['1', '2'], 't')
    expect(result.isError).toBe(true)
    expect(result.error?.message).toBe('offline')
  })

  it('lets any other exception through', async () => {
    byIds.mockRejectedValueOnce(new TypeError('bug'))
    await expect(fetchCommentListsByPostIds(['1'], 't')).rejects.toThrow('bug')
  })
})
