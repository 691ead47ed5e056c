import { MockRule, mockResponseTemplate } from './mock-rule'
import { describeError } from '@/framework/debug-log'

const INT_TEXT = /^\s*[+-]?\d+\s*$/

/** The field read as an integer; 200 when it is not one. */
export function statusFromText(text: string): number {
  if (!INT_TEXT.test(text)) return 200
  const value = Number(text.trim())
  return Number.isSafeInteger(value) ? value : 200
}

export type MockRuleSaveResult = { rule: MockRule } | { error: string }

/** The editor's fields; a new rule's body follows the status until it is edited. */
export class MockRuleEditorForm {
  name: string
  path: string
  statusText: string
  response: string
  enabled: boolean
  readonly isNew: boolean
  private readonly openedTemplate: string

  constructor(
    private readonly editing?: MockRule,
    private readonly now: () => number = Date.now,
  ) {
    this.isNew = editing === undefined
    this.name = editing?.name ?? ''
    this.path = editing?.path ?? ''
    this.statusText = String(editing?.statusCode ?? 200)
    this.openedTemplate = mockResponseTemplate(200)
    this.response = editing?.responseData ?? this.openedTemplate
    this.enabled = editing?.enabled ?? true
  }

  get title(): string {
    return this.isNew ? '添加Mock规则' : '编辑Mock规则'
  }

  /** Only an untouched body of a new rule takes the template of the typed status. */
  onStatusChanged(text: string): void {
    this.statusText = text
    if (!this.isNew || this.response !== this.openedTemplate) return
    this.response = mockResponseTemplate(statusFromText(text))
  }

  /** The rule to store, or the reason it cannot be. */
  build(): MockRuleSaveResult {
    if (this.path === '') return { error: '请输入接口路径' }
    const response = this.response.trim()
    if (response === '') return { error: '请输入响应数据' }
    try {
      JSON.parse(response)
    } catch (error) {
      const reason = describeError(error)
      return { error: `JSON格式错误: ${reason}\n请确保使用英文引号（"）而不是中文引号（“”）` }
    }
    return {
      rule: new MockRule(
        this.editing?.id ?? String(this.now()),
        this.path,
        this.name.trim(),
        response,
        statusFromText(this.statusText),
        this.enabled,
      ),
    }
  }
}

/** How many rules have exactly this path text. */
export function samePathCount(rules: readonly MockRule[], path: string): number {
  return rules.filter((rule) => rule.path === path).length
}

/** The body as the list shows it: at most 50 characters, then "...". */
export function mockRuleListPreview(responseData: string): string {
  return responseData.length > 50 ? `${responseData.slice(0, 50)}...` : responseData
}
