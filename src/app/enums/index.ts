export * from './app-enums'
export { fromWire, enumMembers, memberName } from './enum-codec'
