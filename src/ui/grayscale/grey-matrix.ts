const R = 0.213
const G = 0.715
const B = 0.072

/**
 * The grey colour matrix: 4 rows (red, green, blue, alpha) of 5 columns
 * (× red, × green, × blue, × alpha, offset). Alpha passes through.
 */
export const greyMatrix: readonly (readonly number[])[] = Object.freeze([
  [R, G, B, 0, 0],
  [R, G, B, 0, 0],
  [R, G, B, 0, 0],
  [0, 0, 0, 1, 0],
])

/** The matrix as the "values" of an SVG feColorMatrix of type "matrix". */
export const greyMatrixValues = greyMatrix.map((row) => row.join(' ')).join(' ')

/** One pixel (0-255 channels) through the matrix; what the filter does to every pixel. */
export function applyGreyMatrix([r, g, b, a]: readonly [number, number, number, number]): [number, number, number, number] {
  const channel = (row: readonly number[]) => {
    const value = (row[0] ?? 0) * r + (row[1] ?? 0) * g + (row[2] ?? 0) * b + (row[3] ?? 0) * a + (row[4] ?? 0) * 255
    return Math.min(255, Math.max(0, Math.round(value)))
  }
  const [red, green, blue, alpha] = greyMatrix.map(channel)
  return [red ?? 0, green ?? 0, blue ?? 0, alpha ?? 0]
}

export const GREY_FILTER_ID = 'tvrx-grey-filter'
const SVG_NS = 'http://www.w3.org/2000/svg'

/**
 * Puts the one grey filter definition into the document (once) and returns the
 * CSS that applies it. The colour maths runs on sRGB values, as the matrix is given.
 */
export function greyFilterCss(): string {
  if (typeof document !== 'undefined' && !document.getElementById(GREY_FILTER_ID)) {
    const svg = document.createElementNS(SVG_NS, 'svg')
    svg.setAttribute('aria-hidden', 'true')
    svg.setAttribute('focusable', 'false')
    svg.setAttribute('width', '0')
    svg.setAttribute('height', '0')
    // Kept out of layout without display:none, which would disable the filter in some engines.
    svg.setAttribute('style', 'position:absolute;width:0;height:0;overflow:hidden;pointer-events:none')
    const filter = document.createElementNS(SVG_NS, 'filter')
    filter.setAttribute('id', GREY_FILTER_ID)
    filter.setAttribute('color-interpolation-filters', 'sRGB')
    const matrix = document.createElementNS(SVG_NS, 'feColorMatrix')
    matrix.setAttribute('type', 'matrix')
    matrix.setAttribute('values', greyMatrixValues)
    filter.appendChild(matrix)
    svg.appendChild(filter)
    document.body.appendChild(svg)
  }
  return `url(#${GREY_FILTER_ID})`
}
