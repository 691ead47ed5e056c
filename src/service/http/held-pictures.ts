// Pictures loaded and decoded ahead of the page that shows them (the tab icons, the
// advert), held so that the page's first frame draws them instead of an empty box.
const HELD_MAX = 32
const held = new Map<string, HTMLImageElement>()

export function holdPicture(url: string, image: HTMLImageElement): void {
  held.delete(url)
  held.set(url, image)
  if (held.size > HELD_MAX) held.delete(held.keys().next().value as string)
}

export function isPictureHeld(url: string): boolean {
  return held.has(url)
}

export function releasePicture(url: string): void {
  held.delete(url)
}
