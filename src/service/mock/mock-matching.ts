import { isJsonObject } from '@/app/utils/values'
import axios, { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { MockRule } from './mock-rule'
import { MockRuleStore } from './mock-rule-store'
import { describeError } from '@/framework/debug-log'

function pathPart(address: string): string {
  try {
    return new URL(address, 'http://mock.invalid').pathname
  } catch {
    return ''
  }
}

/** The texts a rule's path is compared with, most specific request form first. */
export function mockRequestCandidates(config: InternalAxiosRequestConfig): string[] {
  const path = config.url ?? ''
  const base = config.baseURL ?? ''
  let full = path
  try {
    full = axios.getUri(config)
  } catch {
    // An address axios cannot build is matched as the caller gave it.
  }
  const fullPath = pathPart(full)
  const candidates = [path, fullPath, full]
  if (base !== '' && !path.startsWith('http')) candidates.push(base + path, base + fullPath)
  return candidates
}

/**
 * The first enabled rule whose path relates to any candidate: equal, or one
 * containing the other. Plain text comparison only.
 */
export function findMockRule(candidates: readonly string[], rules: readonly MockRule[] = MockRuleStore.loadRules()): MockRule | undefined {
  for (const rule of rules) {
    if (!rule.enabled) continue
    const p = rule.path.trim()
    if (p === '') continue
    for (const c of candidates) {
      if (c === '') continue
      if (c.includes(p) || p.includes(c)) return rule
    }
  }
  return undefined
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

function messageOf(data: unknown): string {
  if (!isJsonObject(data)) return ''
  const msg = (data as Record<string, unknown>).msg
  if (msg === undefined || msg === null) return ''
  return typeof msg === 'string' ? msg : JSON.stringify(msg)
}

/** The response a rule gives to a request, built without sending anything. */
export function mockResponse(rule: MockRule, config: InternalAxiosRequestConfig): AxiosResponse {
  try {
    const data = parseBody(rule.responseData.trim())
    const msg = messageOf(data)
    return {
      data,
      status: rule.status,
      statusText: msg !== '' ? `Mock Response: ${msg}` : 'Mock Response',
      headers: new AxiosHeaders({ 'content-type': 'application/json' }),
      config,
      request: { mocked: true },
    }
  } catch (error) {
    const reason = describeError(error)
    throw new AxiosError(`Mock数据解析失败: ${reason}\n原始数据: ${rule.responseData}`, undefined, config)
  }
}

/**
 * The mock step of the request chain: with mocking on and a matching rule the
 * request is answered by the rule instead of the network, and the answer then
 * meets the envelope check like any other. Otherwise the request passes on.
 */
export function applyMockRules(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (!MockRuleStore.isEnabled()) return config
  const rule = findMockRule(mockRequestCandidates(config))
  if (!rule) return config
  config.extra = { ...config.extra, noCache: true, refresh: true }
  config.adapter = async (request) => mockResponse(rule, request)
  return config
}
