import { describe, expect, it } from 'vitest'
import {
  AppModule,
  BiObjectType,
  ColumnDataSource,
  ColumnType,
  CommentType,
  FavouriteKind,
  LiveSubjectShowType,
  LoadState,
  MyCommentKind,
  SectionType,
  ShareContentType,
  ToastType,
  VisitSourceType,
  enumMembers,
  fromWire,
  memberName,
} from '.'

describe('fromWire', () => {
  it.each<[Record<string, string | number>, unknown, unknown]>([
    [ColumnType, '24hour', ColumnType.latest24],
    [ColumnDataSource, 'postNode', ColumnDataSource.post],
    [MyCommentKind, 'app_comment', MyCommentKind.POST],
    [SectionType, '8xvk', SectionType.xvk8],
    [VisitSourceType, 5, VisitSourceType.live],
    [VisitSourceType, 7, VisitSourceType.miniApp],
    [LiveSubjectShowType, '组合', LiveSubjectShowType.group],
    [ShareContentType, 'Tovira号', ShareContentType.topic],
    [AppModule, 'wxMiniApp', AppModule.wxMiniApp],
    [LoadState, 'EMPTY', LoadState.EMPTY],
  ])('decodes %#', (e, wire, member) => {
    expect(fromWire(e, wire)).toBe(member)
  })

  it.each<[Record<string, string | number>, unknown]>([
    [CommentType, 'Post'],
    [CommentType, 'POST'],
    [ColumnType, 'latest24'],
    [ColumnDataSource, 'post'],
    [VisitSourceType, '5'],
    [VisitSourceType, 'live'],
    [VisitSourceType, 2],
    [LiveSubjectShowType, 'group'],
    [AppModule, undefined],
    [AppModule, null],
    [AppModule, { module: 'h5' }],
  ])('gives nothing for an unknown code %#', (e, wire) => {
    expect(fromWire(e, wire)).toBeUndefined()
  })

  it('answers the fallback for an unknown code', () => {
    expect(fromWire(FavouriteKind, 9, FavouriteKind.post)).toBe(FavouriteKind.post)
    expect(fromWire(FavouriteKind, 1, FavouriteKind.post)).toBe(FavouriteKind.image)
  })
})

describe('members', () => {
  it('keeps declaration order and leaves out the reverse entries of numeric enums', () => {
    expect(enumMembers(VisitSourceType)).toEqual([0, 1, 5, 7])
    expect(enumMembers(BiObjectType)).toEqual(['图文', '直播', '图文评论', '直播评论'])
    expect(enumMembers(ColumnType)).toHaveLength(23)
    expect(enumMembers(AppModule)).toHaveLength(15)
    expect(enumMembers(ToastType)).toContain('NORAML')
  })

  it('round-trips every member of the coded enumerations through its wire code', () => {
    for (const e of [ColumnType, ColumnDataSource, AppModule, CommentType, VisitSourceType, ShareContentType] as const) {
      for (const member of enumMembers(e)) expect(fromWire(e, member)).toBe(member)
    }
  })

  it('names a member', () => {
    expect(memberName(ColumnType, ColumnType.latest24)).toBe('latest24')
    expect(memberName(VisitSourceType, VisitSourceType.miniApp)).toBe('miniApp')
  })
})
