// The strict record reader is shared with the other features; posts read through it here.
export { isJsonObject, type Json } from '@/service/app-config'
export { RecordReadError, StrictFields, isIntList, isTextList, jsonText } from '@/app/utils'
