import { tryParseInt } from '@/app/utils'

/** A phone number as the login pages accept it: eleven characters that parse as one whole number. */
export function isValidPhone(text: string): boolean {
  return text.length === 11 && tryParseInt(text) !== undefined
}
