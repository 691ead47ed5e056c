import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios'
import { describe, expect, it, vi } from 'vitest'
import { ApiError, HttpStatusError, NetworkError, UnexpectedError } from './api-error'
import { ApiResult, ResultStatus, pageDataFromListModel, runApiCall } from './api-result'
import { EnvelopeParser, unwrapResponse } from './envelope'
import { TransportFailureKind, mapTransportError, toApiError } from './transport-error'

vi.mock('@/texts', () => ({ translate: (key: string) => `T:${key}`, errorText: (key: string) => `T:${key}` }))

const ILLEGAL = { code: 1, message: 'T:RESPONSE_DATA_ILLEGAL' }

function caught(run: () => unknown): ApiError {
  try {
    run()
  } catch (error) {
    if (error instanceof ApiError) return error
    throw error
  }
  throw new Error('did not throw')
}

function fields(error: ApiError) {
  return { code: error.code, message: error.message, data: error.data }
}

describe('EnvelopeParser.unwrap', () => {
  it.each([
    ['ok', { errcode: 0, errmessage: 'ok', data: { id: 7 } }, { id: 7 }],
    ['empty message', { errcode: 0, errmessage: '', data: [1, 2] }, [1, 2]],
    ['null data', { errcode: 0, errmessage: 'ok', data: null }, null],
    ['no data', { errcode: 0, errmessage: 'ok' }, undefined],
  ])('returns the data on success (%s)', (_, body, data) => {
    expect(EnvelopeParser.unwrap(body)).toEqual(data)
  })

  it.each([
    ['errcode 0 with another message', { errcode: 0, errmessage: 'fine', data: {} }, { code: 0, message: 'fine', data: {} }],
    ['service error', { errcode: 40_001, errmessage: 'bad token', data: { a: 1 } }, { code: 40_001, message: 'bad token', data: { a: 1 } }],
    ['no message', { errcode: 5 }, { code: 5, message: '', data: undefined }],
    ['data that is not an object', { errcode: 5, errmessage: 'x', data: [1] }, { code: 5, message: 'x', data: undefined }],
    ['malformed JSON (left as text)', '{"errcode": 0, "errm', ILLEGAL],
    ['empty body', '', ILLEGAL],
    ['a list', [{ errcode: 0 }], ILLEGAL],
    ['errcode as text', { errcode: '0', errmessage: 'ok', data: {} }, ILLEGAL],
    ['no errcode', { code: 0, msg: '', data: {} }, ILLEGAL],
  ])('throws ApiError: %s', (_, body, expected) => {
    expect(fields(caught(() => EnvelopeParser.unwrap(body)))).toEqual({ data: undefined, ...expected })
  })
})

describe('unwrapResponse', () => {
  it('reads the envelope of a 2xx answer', () => {
    expect(unwrapResponse({ status: 204, statusText: '', data: { errcode: 0, errmessage: 'ok', data: 3 } })).toBe(3)
  })

  it.each([
    ['no response', undefined, ILLEGAL],
    ['404 with its status text', { status: 404, statusText: 'Not Found', data: { errcode: 0, errmessage: 'ok' } }, { code: 404, message: 'Not Found' }],
    ['500 without status text', { status: 500, data: 'oops' }, { code: 500, message: '' }],
    ['302', { status: 302, statusText: 'Found' }, { code: 302, message: 'Found' }],
  ])('throws for %s', (_, response, expected) => {
    expect(fields(caught(() => unwrapResponse(response)))).toEqual({ data: undefined, ...expected })
  })
})

describe('mapTransportError', () => {
  it.each([
    [TransportFailureKind.connectTimeout, NetworkError, 'T:TIMEOUT_CONNECTION'],
    [TransportFailureKind.sendTimeout, NetworkError, 'T:TIMEOUT_REQUEST'],
    [TransportFailureKind.receiveTimeout, NetworkError, 'T:TIMEOUT_RESPONSE'],
    [TransportFailureKind.cancel, NetworkError, 'T:CANCEL_REQUEST'],
    [TransportFailureKind.unknown, NetworkError, 'T:SERVE_ERROR_NOT_CONNECT'],
    [TransportFailureKind.connectionError, NetworkError, 'T:SERVE_ERROR_NOT_CONNECT'],
    [TransportFailureKind.badCertificate, ApiError, 'socket closed'],
  ])('%s → code -1', (kind, kindClass, message) => {
    const error = mapTransportError({ kind, message: 'socket closed' })
    expect(error).toBeInstanceOf(kindClass)
    expect(fields(error)).toEqual({ code: -1, message, data: undefined })
  })

  it.each([
    [400, NetworkError, 'T:SERVE_ERROR_400'],
    [401, HttpStatusError, 'T:SERVE_ERROR_401'],
    [403, HttpStatusError, 'T:SERVE_ERROR_403'],
    [404, HttpStatusError, 'T:SERVE_ERROR_404'],
    [405, HttpStatusError, 'T:SERVE_ERROR_405'],
    [500, HttpStatusError, 'T:SERVE_ERROR_500'],
    [502, HttpStatusError, 'T:SERVE_ERROR_502'],
    [503, HttpStatusError, 'T:SERVE_ERROR_503'],
    [505, HttpStatusError, 'T:SERVE_ERROR_505'],
    [418, ApiError, 'Teapot'],
  ])('bad response %i → its text', (status, kindClass, message) => {
    const error = mapTransportError({ kind: TransportFailureKind.badResponse, message: 'x', response: { status, statusText: 'Teapot' } })
    expect(error.constructor).toBe(kindClass)
    expect(fields(error)).toEqual({ code: status, message, data: undefined })
  })

  it('a bad response without a status still becomes an ApiError', () => {
    expect(fields(mapTransportError({ kind: TransportFailureKind.badResponse, message: 'x' }))).toEqual({ code: undefined, message: '', data: undefined })
  })
})

describe('toApiError', () => {
  const response = (status: number): AxiosResponse => ({ status, statusText: '', data: null, headers: {}, config: { headers: new AxiosHeaders() } })

  it.each([
    ['time-out', new AxiosError('timeout of 10000ms exceeded', AxiosError.ETIMEDOUT), -1, 'T:TIMEOUT_RESPONSE'],
    ['cancel', new CanceledError(), -1, 'T:CANCEL_REQUEST'],
    ['browser abort', new AxiosError('Request aborted', AxiosError.ECONNABORTED), -1, 'T:CANCEL_REQUEST'],
    ['no connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK), -1, 'T:SERVE_ERROR_NOT_CONNECT'],
    ['refused connection', new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'), -1, 'T:SERVE_ERROR_NOT_CONNECT'],
    ['bad certificate', new AxiosError('certificate has expired', 'CERT_HAS_EXPIRED'), -1, 'certificate has expired'],
    ['bad response', new AxiosError('failed', AxiosError.ERR_BAD_REQUEST, undefined, undefined, response(401)), 401, 'T:SERVE_ERROR_401'],
    ['unclassified transport failure', new AxiosError('odd', AxiosError.ERR_BAD_OPTION), -1, 'T:SERVE_ERROR_NOT_CONNECT'],
    ['other exception', new TypeError('boom'), 1, 'T:SERVE_ERROR_UNKNOWN'],
  ])('%s', (_, failure, code, message) => {
    expect(fields(toApiError(failure))).toEqual({ code, message, data: undefined })
  })

  it('keeps an ApiError as it is', () => {
    const error = new HttpStatusError({ code: 403 })
    expect(toApiError(error)).toBe(error)
  })
})

describe('ApiError texts', () => {
  it.each([
    ['422 field messages in key order', new ApiError({ code: 422, message: 'm', data: { name: ['first', 'second'], phone: ['third'] } }), 'first、second、third'],
    ['422 without messages falls back to the message', new ApiError({ code: 422, message: 'm', data: {} }), 'm'],
    ['the message', new HttpStatusError({ code: 404, message: 'Not Found' }), 'Not Found'],
    ['no message', new ApiError({ code: 500 }), 'T:SERVER_ERROR(500)'],
    ['neither message nor code', new ApiError(), 'T:SERVER_ERROR(null)'],
  ])('displayMessage: %s', (_, error, text) => {
    expect(error.displayMessage).toBe(text)
  })

  it('prints as message(code); results print status, error and data', () => {
    const error = new NetworkError({ code: -1, message: 'T:CANCEL_REQUEST' })
    expect(String(error)).toBe('T:CANCEL_REQUEST(-1)')
    expect(String(new UnexpectedError('boom'))).toBe('boom(null)')
    expect(String(ApiResult.failed(error))).toBe('Status : ERROR \n Message : T:CANCEL_REQUEST(-1) \n Data : null')
    expect(String(ApiResult.completed({ a: 1 }))).toBe('Status : COMPLETED \n Message : null \n Data : {"a":1}')
  })
})

describe('ApiResult', () => {
  it('runApiCall: values complete, ApiErrors become ERROR, other exceptions pass', async () => {
    expect(await runApiCall(async () => null)).toMatchObject({ status: ResultStatus.COMPLETED, data: null })
    const error = new NetworkError({ code: -1, message: 'x' })
    expect(await runApiCall(() => Promise.reject(error))).toMatchObject({ status: ResultStatus.ERROR, error })
    await expect(runApiCall(() => Promise.reject(new TypeError('bug')))).rejects.toThrow(TypeError)
  })

  it('a local refusal is ERROR with code -1 and an empty message', () => {
    const refused = ApiResult.refused()
    expect(refused.status).toBe(ResultStatus.ERROR)
    expect(refused.error).toBeInstanceOf(NetworkError)
    expect(fields(refused.error!)).toEqual({ code: -1, message: '', data: undefined })
    expect(ApiResult.refused(HttpStatusError).error).toBeInstanceOf(HttpStatusError)
  })

  it('pageDataFromListModel takes the total from the paging record', () => {
    expect(pageDataFromListModel({ meta: { count: 42 }, data: ['a'] })).toEqual({ total: 42, list: ['a'] })
    expect(pageDataFromListModel({ data: null })).toEqual({ total: undefined, list: undefined })
  })
})
