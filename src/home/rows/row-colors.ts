/** Title colours of a listed post: grey once read, the keyword red (darker once read). */
export interface TitleColors {
  readonly normal: string
  readonly keyword: string
}

export const READ_TITLE_COLOR = '#999999'
export const UNREAD_TITLE_COLOR = '#1A1A1A'

export function titleColors(read: boolean, unread: string = UNREAD_TITLE_COLOR): TitleColors {
  return { normal: read ? READ_TITLE_COLOR : unread, keyword: read ? '#993333' : '#FF3333' }
}
