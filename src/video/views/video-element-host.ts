let parking: HTMLElement | undefined

/** Where the player's element waits, still in the page, while no surface shows it (so it is not paused). */
function parkingLot(): HTMLElement {
  if (!parking || !parking.isConnected) {
    parking = document.createElement('div')
    parking.className = 'video-element-parking'
    parking.setAttribute('aria-hidden', 'true')
    parking.style.cssText = 'position:fixed;left:-4px;top:-4px;width:1px;height:1px;overflow:hidden;opacity:0;pointer-events:none'
    document.body.appendChild(parking)
  }
  return parking
}

// Every host that wants an element, in the order they first asked: the latest holds it.
// So the full-screen surface takes the picture from the inline one and gives it back
// with one insert each way, and the browser does not reload a moved element.
const wanted = new Map<HTMLElement, HTMLVideoElement>()

function holderOf(element: HTMLVideoElement): HTMLElement | undefined {
  let holder: HTMLElement | undefined
  for (const [host, wants] of wanted) if (wants === element && host.isConnected) holder = host
  return holder
}

function place(element: HTMLVideoElement): void {
  const holder = holderOf(element)
  if (holder) {
    if (element.parentElement !== holder) holder.appendChild(element)
  } else if (element.parentElement && element.parentElement !== parking) {
    parkingLot().appendChild(element)
  }
}

/** The host wants to show the element; it gets it unless a later host holds it. */
export function showElementIn(host: HTMLElement, element: HTMLVideoElement): void {
  const before = wanted.get(host)
  if (before === element) {
    place(element)
    return
  }
  wanted.set(host, element)
  if (before) place(before)
  place(element)
}

/** The host no longer shows the element: it goes to the host before it, or waits aside. */
export function releaseElementFrom(host: HTMLElement, element: HTMLVideoElement | undefined): void {
  const had = wanted.get(host)
  wanted.delete(host)
  for (const e of new Set([had, element])) if (e) place(e)
}
