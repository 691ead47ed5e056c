/** Width and height of a dot, design units. */
export interface DotSize {
  width: number
  height: number
}
