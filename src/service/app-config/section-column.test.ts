import { describe, expect, it } from 'vitest'
import { BuoyTargetType, ColumnDataSource, ColumnType } from '@/app/enums'
import { SectionColumn, sortColumns } from './section-column'

const read = (json: Record<string, unknown>) => SectionColumn.fromJson(json)

describe('SectionColumn', () => {
  it.each<[string, Record<string, unknown>, ColumnType | undefined]>([
    ['"hasChild" is a parent whatever the code', { type: 'hasChild', style: { code: 'banner' } }, ColumnType.parent],
    ['the style code names the type', { type: '', style: { code: '24hour' } }, ColumnType.latest24],
    ['an unknown code gives no type', { style: { code: 'carousel' } }, undefined],
    ['no style gives no type', {}, undefined],
  ])('type: %s', (_label, json, type) => {
    expect(read(json).type).toBe(type)
  })

  it.each<[string, Record<string, unknown>, number[] | undefined]>([
    ['texts and numbers that parse are kept', { data_src: 'postNode', data: ['3', 4, 'x'] }, [3, 4]],
    ['own data does not read "data"', { data_src: 'selfData', data: [1] }, undefined],
    ['no source does not read "data"', { data: [1] }, undefined],
    ['an unknown source does not read "data"', { data_src: 'other', data: [1] }, undefined],
  ])('data: %s', (_label, json, data) => {
    expect(read(json).data).toEqual(data)
  })

  it.each<[unknown, boolean]>([
    [1, true],
    [2, false],
    [true, false],
    ['1', false],
    [undefined, false],
  ])('buoy %j gives %s', (buoy, on) => {
    expect(read({ buoy }).buoy).toBe(on)
  })

  it('reads options only from lists, and round-trips a parent through the style code', () => {
    const column = read({
      id: 9,
      type: 'hasChild',
      data_src: 'topic',
      data: [5],
      ext_info: [{ key: 'a', value: '1' }],
      style: { code: 'x', max_num: 3, ext_info: 'no list' },
      buoy: 1,
      buoy_type: 'path',
    })
    expect([column.extInfo?.[0]?.value, column.styleExtInfo, column.dataSource, column.buoyType]).toEqual(['1', undefined, ColumnDataSource.topic, BuoyTargetType.path])
    const json = column.toJson()
    expect(json).not.toHaveProperty('type')
    expect(json).not.toHaveProperty('data')
    expect(json.style).toEqual({ code: 'parent', max_num: 3, ext_info: null })
    const again = read(json)
    expect([again.type, again.buoy, again.maxNum]).toEqual([ColumnType.parent, true, 3])
  })

  it('sorts by sort, an absent sort counting as 0', () => {
    expect(sortColumns([read({ id: 1, sort: 2 }), read({ id: 2 }), read({ id: 3, sort: -1 })]).map((c) => c.id)).toEqual([3, 2, 1])
  })
})
