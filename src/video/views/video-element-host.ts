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

/** Moves the element into the host with one insert: the browser does not pause a moved element. */
export function showElementIn(host: HTMLElement, element: HTMLVideoElement): void {
  if (element.parentElement !== host) host.appendChild(element)
}

/** Takes the element out of a host that no longer shows it. */
export function releaseElementFrom(host: HTMLElement, element: HTMLVideoElement | undefined): void {
  if (element && element.parentElement === host) parkingLot().appendChild(element)
}
