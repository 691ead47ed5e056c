// The poster's QR code: level M, square black modules on a transparent ground, no quiet
// zone of its own (the block around it is white), the app's logo over its centre.
import { create } from 'qrcode'

/** The modules of the code for the text: `dark(row, col)` over a square of `size`. */
export interface QrMatrix {
  readonly size: number
  dark(row: number, col: number): boolean
}

export function qrMatrix(text: string): QrMatrix {
  const modules = create(text, { errorCorrectionLevel: 'M' }).modules
  return { size: modules.size, dark: (row, col) => modules.get(row, col) === 1 }
}

/** The side of the logo at the centre, as a share of the code's side (32 of 125). */
export const QR_LOGO_SHARE = 32 / 125

/** Where the logo sits inside a code of `side` drawn at (x, y). */
export function qrLogoRect(x: number, y: number, side: number): { x: number; y: number; side: number } {
  const logo = side * QR_LOGO_SHARE
  return { x: x + (side - logo) / 2, y: y + (side - logo) / 2, side: logo }
}

/**
 * Draws the code into a square of `side` at (x, y). Modules are filled as whole rows of
 * runs, each slightly overlapping the next, so no hairline gaps show between them.
 */
export function drawQr(ctx: CanvasRenderingContext2D, matrix: QrMatrix, x: number, y: number, side: number, logo?: CanvasImageSource): void {
  const cell = side / matrix.size
  ctx.fillStyle = '#000000'
  for (let row = 0; row < matrix.size; row++) {
    let col = 0
    while (col < matrix.size) {
      if (!matrix.dark(row, col)) {
        col++
        continue
      }
      const start = col
      while (col < matrix.size && matrix.dark(row, col)) col++
      ctx.fillRect(x + start * cell, y + row * cell, (col - start) * cell, cell + (row + 1 < matrix.size ? cell * 0.02 : 0))
    }
  }
  if (!logo) return
  const at = qrLogoRect(x, y, side)
  ctx.drawImage(logo, at.x, at.y, at.side, at.side)
}
