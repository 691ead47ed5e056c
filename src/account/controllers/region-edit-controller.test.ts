/*
 * Walks a small region tree the way a reader would tap through it, and checks the path, the level
 * on display, the joined text and stepping back. `controllerWith` sets the roots directly and then
 * chooses nodes by their text, so most cases do not depend on loading. The last case covers
 * malformed JSON and a rejected loader.
 */
import { describe, expect, it } from 'vitest'
import { UserService } from '../user-service'
import { RegionEditController, RegionNode } from './region-edit-controller'

/**
 * The first branch is three levels deep and ends in one place with a value and one without; the
 * second is a province that is already a leaf.
 */
const tree = [
  { text: '上海市', value: '310000', children: [{ text: '上海市', value: '310100', children: [{ text: '徐汇区', value: '310104' }, { text: '无编码区' }] }] },
  { text: '澳门', value: '820000', children: [] },
].map((node) => RegionNode.fromJson(node))

function controllerWith(...texts: string[][]): RegionEditController {
  const controller = new RegionEditController(new UserService(), () => Promise.resolve(tree))
  controller.roots.value = tree
  for (const path of texts) {
    // Read again after each choice, because the next text must be looked up in the level that
    // choice opened. A text that is not on that level would hand `choose` undefined.
    let level: readonly RegionNode[] = controller.shownLevel
    for (const text of path) {
      const node = level.find((n) => n.text === text)!
      controller.choose(node)
      level = controller.shownLevel
    }
  }
  return controller
}

const shown = (c: RegionEditController) => c.shownLevel.map((n) => n.text)

describe('RegionEditController', () => {
  // A leaf opens no further level, so a complete path keeps showing the list its last choice came
  // from: after 徐汇区 both districts stay visible.
  it.each([
    ['nothing chosen', [], false, ['上海市', '澳门']],
    ['a province', ['上海市'], false, ['上海市']],
    ['down to a district', ['上海市', '上海市', '徐汇区'], true, ['徐汇区', '无编码区']],
    ['a province without children', ['澳门'], true, ['上海市', '澳门']],
  ])('%s: complete %s, shows its level', (_name, path, complete, level) => {
    const controller = controllerWith(path)
    expect(controller.isComplete).toBe(complete)
    expect(shown(controller)).toEqual(level)
  })

  it('a tap on a complete path replaces its last choice', () => {
    const controller = controllerWith(['上海市', '上海市', '徐汇区'])
    // Index 1 is 无编码区, the sibling of the chosen district; the path stays three long instead of
    // growing to four.
    controller.choose(controller.shownLevel[1]!)
    expect(controller.path.value.map((n) => n.text)).toEqual(['上海市', '上海市', '无编码区'])
  })

  it('joins values by single blanks, a place without a value giving its text', () => {
    expect(controllerWith(['上海市', '上海市', '徐汇区']).regionText).toBe('310000 310100 310104')
    expect(controllerWith(['上海市', '上海市', '无编码区']).regionText).toBe('310000 310100 无编码区')
  })

  it('back steps up, past the last choice of a complete path, and closes on an empty one', () => {
    const controller = controllerWith(['上海市', '上海市', '徐汇区'])
    // One step drops two choices here: the district and the city whose children were on display.
    // Three entries become one, and the city level shows again.
    expect(controller.back()).toBe(false)
    expect(controller.path.value.map((n) => n.text)).toEqual(['上海市'])
    expect(shown(controller)).toEqual(['上海市'])
    const twoLevels = controllerWith(['澳门'])
    // The single choice is a leaf, so this step empties the path and still returns false; the next
    // call finds nothing to undo and returns true.
    expect(twoLevels.back()).toBe(false)
    expect(shown(twoLevels)).toEqual(['上海市', '澳门'])
    expect(twoLevels.back()).toBe(true)
  })

  it('reads any non-list tree as no region, and a failed load as an error', async () => {
    // A number as text and a string as children are both of the wrong type, and the node comes out
    // equal to a default one.
    expect(RegionNode.fromJson({ text: 1, children: 'x' })).toEqual(new RegionNode())
    const failing = new RegionEditController(new UserService(), () => Promise.reject(new Error('offline')))
    // The rejection is turned into a resolved false, and the roots stay empty.
    expect(await failing.loadRegionTree()).toBe(false)
    expect(failing.roots.value).toEqual([])
  })
})
