export { MockRule, MockRuleFormatError, mockResponseTemplate } from './mock-rule'
export { MockRuleStore, MockRulesUnreadableError } from './mock-rule-store'
export { applyMockRules, findMockRule, mockRequestCandidates, mockResponse } from './mock-matching'
export {
  MockRuleEditorForm,
  mockRuleListPreview,
  samePathCount,
  type MockRuleSaveResult,
} from './mock-rule-editor'
