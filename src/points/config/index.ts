export { PointsConfigStore, fetchPointsConfig, type ClockRulesSource } from './points-config-store'
export { ClockRuleConfig, PointsConfig, PointsTaskConfig } from './points-config'
