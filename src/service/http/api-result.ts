import { redactSecrets } from '@/framework/redact'
import { ApiError, HttpStatusError, NetworkError } from './api-error'

export enum ResultStatus {
  COMPLETED = 'COMPLETED',
  ERROR = 'ERROR',
}

/** What every API function returns: it never throws an ApiError at its caller. */
export class ApiResult<T> {
  private constructor(
    readonly status: ResultStatus,
    readonly data: T | undefined,
    readonly error: ApiError | undefined,
  ) {}

  static completed<T>(data?: T): ApiResult<T> {
    return new ApiResult<T>(ResultStatus.COMPLETED, data, undefined)
  }

  static failed<T>(error: ApiError): ApiResult<T> {
    return new ApiResult<T>(ResultStatus.ERROR, undefined, error)
  }

  /** A call refused before any request (no user, missing id): code -1, empty message. */
  static refused<T>(kind: typeof NetworkError | typeof HttpStatusError = NetworkError): ApiResult<T> {
    return ApiResult.failed<T>(new kind({ code: -1, message: '' }))
  }

  get isCompleted(): boolean {
    return this.status === ResultStatus.COMPLETED
  }

  get isError(): boolean {
    return this.status === ResultStatus.ERROR
  }

  toString(): string {
    return redactSecrets(`Status : ${this.status} \n Message : ${this.error?.toString() ?? 'null'} \n Data : ${stringify(this.data)}`)
  }
}

function stringify(value: unknown): string {
  if (value === undefined || value === null) return 'null'
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value)
    } catch {
      return String(value)
    }
  }
  return String(value)
}

/**
 * The API function contract: run the call, return COMPLETED with its value, or
 * ERROR for an ApiError of any kind. Other exceptions reach the caller.
 */
export async function runApiCall<T>(call: () => Promise<T>): Promise<ApiResult<T>> {
  try {
    return ApiResult.completed(await call())
  } catch (error) {
    if (error instanceof ApiError) return ApiResult.failed<T>(error)
    throw error
  }
}

/** An ERROR result raised as an exception, for calls whose callers catch and inspect it. */
export class ApiResultError<T = unknown> extends Error {
  override name = 'ApiResultError'
  constructor(readonly result: ApiResult<T>) {
    super(result.error?.message ?? '')
  }
}

/** One page of a paged list. */
export interface PageData<T> {
  total?: number
  list?: T[]
}

export function pageDataToJson<T>(page: PageData<T>, itemToJson: (item: T) => unknown = (item) => item): Record<string, unknown> {
  return { total: page.total ?? null, list: page.list?.map(itemToJson) ?? null }
}

/** A parsed list answer: its paging record and its items. */
export interface ListModel<T> {
  meta?: { count?: number } | null
  data?: T[] | null
}

export function pageDataFromListModel<T>(model: ListModel<T>): PageData<T> {
  return { total: model.meta ? model.meta.count : undefined, list: model.data ?? undefined }
}
