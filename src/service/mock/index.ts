export { MockRule, MockRuleFormatError, mockResponseTemplate } from './mock-rule'
export { MockRuleStore, MockRulesUnreadableError } from './mock-rule-store'
export { applyMockRules, findMockRule, mockRequestCandidates, mockResponse } from './mock-matching'
export { MockRulesController } from './mock-rules-controller'
export {
  MockRuleEditorForm,
  mockRuleListPreview,
  samePathCount,
  type MockRuleSaveResult,
} from './mock-rule-editor'

/** The rule page, loaded on demand; the developer page pushes it without a route name. */
export const loadMockRulesPage = () => import('./MockRulesPage.vue')
