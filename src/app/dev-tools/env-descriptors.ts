import { EnvConfig } from '@/service/env'

/** One environment as the switch lists it. */
export interface EnvDescriptor {
  readonly name: string
  readonly value: string
  readonly desc: string
  /** CSS colour of its badge and frame. */
  readonly colour: string
}

/** The environments the switch offers, in the order it lists them. */
export const envDescriptors: readonly EnvDescriptor[] = [
  { name: '开发环境', value: 'dev', desc: 'Dev', colour: '#2196F3' },
  { name: '测试环境', value: 'test', desc: 'Test', colour: '#FF9800' },
  { name: '正式环境', value: 'release', desc: 'Release', colour: '#4CAF50' },
]

/** Shown for a stored value the switch does not know. */
export const unknownEnv: EnvDescriptor = { name: '未知环境', value: '', desc: 'Unknown', colour: '#9E9E9E' }

export function envDescriptor(value: string): EnvDescriptor | undefined {
  return envDescriptors.find((descriptor) => descriptor.value === value)
}

export function envLabel(value: string): string {
  return (envDescriptor(value) ?? unknownEnv).name
}

export function envColour(value: string): string {
  return (envDescriptor(value) ?? unknownEnv).colour
}

/** The content address an environment talks to: dev shares test's. */
export function envApiBase(value: string): string {
  return value === 'dev' || value === 'test' ? EnvConfig.Test.apiBase : EnvConfig.Release.apiBase
}
