import { shallowRef } from 'vue'
import { debugLog, describeError } from '@/framework'
import { isJsonObject, type Json } from '@/service/app-config'
import { ApiPaths } from '@/service/env'
import { ApiClient } from '@/service/http'
import { BaseController, LoadState } from '@/ui/controller'
import { guardRepeatTap } from '@/ui/feedback'
import { findUserService } from '../session'
import type { UserService } from '../user-service'
import { PageCloser } from './page-closer'
import { saveProfileField } from './profile-field-edit-controller'

const TAG = 'RegionEdit'

/** One place of the region tree: province, city or district. */
export class RegionNode {
  constructor(
    readonly text?: string,
    readonly value?: string,
    readonly children?: readonly RegionNode[],
  ) {}

  static fromJson(json: unknown): RegionNode {
    if (!isJsonObject(json)) return new RegionNode()
    const text = typeof json.text === 'string' ? json.text : undefined
    const value = typeof json.value === 'string' ? json.value : undefined
    return new RegionNode(text, value, Array.isArray(json.children) ? json.children.map((c) => RegionNode.fromJson(c)) : undefined)
  }

  toJson(): Json {
    const json: Json = {}
    if (this.text !== undefined) json.text = this.text
    if (this.value !== undefined) json.value = this.value
    if (this.children !== undefined) json.children = this.children.map((c) => c.toJson())
    return json
  }

  get isLeaf(): boolean {
    return (this.children?.length ?? 0) === 0
  }
}

/** The region tree file, read without the envelope; anything but a list is no region. */
export async function fetchRegionTree(): Promise<RegionNode[]> {
  const response = await ApiClient.instance.rawGet(ApiPaths.locationList)
  if (response.status < 200 || response.status > 299) throw new Error(`region tree answered ${response.status}`)
  const body: unknown = response.data
  return Array.isArray(body) ? body.map((node) => RegionNode.fromJson(node)) : []
}

/** Choosing the user's region, level by level, from the region tree. */
export class RegionEditController extends BaseController {
  readonly roots = shallowRef<readonly RegionNode[]>([])
  readonly path = shallowRef<readonly RegionNode[]>([])
  readonly page = new PageCloser()

  constructor(
    private readonly users: UserService = findUserService(),
    private readonly fetchTree: () => Promise<RegionNode[]> = fetchRegionTree,
  ) {
    super()
  }

  override onInitHook(): void {
    void this.reload()
  }

  /** Loads the tree behind the page's loading and error views. */
  async reload(): Promise<void> {
    this.setViewState(LoadState.LOADING)
    this.setViewState((await this.loadRegionTree()) ? LoadState.IDLE : LoadState.ERROR)
  }

  /** Replaces the root list; false when the tree could not be had. */
  async loadRegionTree(): Promise<boolean> {
    try {
      this.roots.value = await this.fetchTree()
      return true
    } catch (error) {
      debugLog(TAG, `region tree not loaded: ${describeError(error)}`)
      return false
    }
  }

  /** A path that ends in a place without children. */
  get isComplete(): boolean {
    const last = this.path.value.at(-1)
    return last !== undefined && last.isLeaf
  }

  /** The level shown: below the last choice, or the last choice's own level once the path is complete. */
  get shownLevel(): readonly RegionNode[] {
    const path = this.path.value
    if (path.length === 0) return this.roots.value
    if (!this.isComplete) return path.at(-1)?.children ?? []
    return path.length === 1 ? this.roots.value : (path.at(-2)?.children ?? [])
  }

  choose(node: RegionNode): void {
    const path = this.isComplete ? this.path.value.slice(0, -1) : this.path.value
    this.path.value = [...path, node]
  }

  /** Back steps up the path (past the last choice of a complete one); true when the page may close. */
  back(): boolean {
    const path = this.path.value
    if (path.length === 0) return true
    this.path.value = path.slice(0, this.isComplete ? -2 : -1)
    return false
  }

  /** The region as sent: each chosen place's value, else its text, joined by single blanks. */
  get regionText(): string {
    return this.path.value.map((node) => node.value ?? node.text ?? '').join(' ')
  }

  async save(): Promise<void> {
    if (!this.isComplete) return
    const run = guardRepeatTap(() => saveProfileField(this.users, 'region', this.regionText), 'region')
    if (run && (await run())) await this.page.close(true)
  }
}
