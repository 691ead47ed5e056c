import type { Component } from 'vue'
import { Hook } from '@/framework'

// The cast button is the casting feature's: the players only keep its place.
const castButtonHook = new Hook<() => Component>('video.castButton')

/** Fills the players' cast-button place; props: `full`, `url`, `title`, `position()` (ms) and `leaveFullscreen()`. */
export function setCastButtonView(view: (() => Component) | undefined): void {
  castButtonHook.fill(view)
}

/** The view of the cast button, none while the place is empty. */
export function castButtonView(): Component | undefined {
  return castButtonHook.current?.()
}
