import { useIntersectionObserver } from '@vueuse/core'
import { computed, effectScope, inject, onBeforeUnmount, provide, ref, watch, type EffectScope, type InjectionKey, type Ref } from 'vue'
import { navigator, routeKey } from '@/framework'
import type { VideoMedia } from '../player/video-media'
import type { VideoPlayerController } from '../player/video-player-controller'
import { VisibilityAutoplay } from './visibility-autoplay'

/** Whether the players below are on screen at all (a hidden tab, a pager off screen): false reports them hidden. */
export const autoplayShownKey: InjectionKey<Ref<boolean>> = Symbol('autoplayShown')

/** Lends the players below a shown flag, and'ed with the one lent from above. */
export function provideAutoplayShown(shown: () => boolean): void {
  const above = inject(autoplayShownKey, undefined)
  provide(
    autoplayShownKey,
    computed(() => shown() && above?.value !== false),
  )
}

/**
 * Whether the page holding this view is covered by another page. A popup over
 * it (a sheet, a dialog) does not cover it; covered pages stay in the DOM,
 * hidden, where the intersection observer still sees them.
 */
export function usePageCovered(): Ref<boolean> {
  const route = inject(routeKey, undefined)
  return computed(() => {
    if (!route) return false
    const top = [...navigator.stack.value].reverse().find((entry) => entry.kind === 'page')
    return top !== undefined && top.id !== route.id
  })
}

/** Whether the page holding this view has left the stack (it may still slide out). */
function usePageGone(): Ref<boolean> {
  const route = inject(routeKey, undefined)
  return computed(() => route !== undefined && !navigator.stack.value.some((entry) => entry.id === route.id))
}

// The rule's outcome changes only where the fraction leaves 0 or crosses the item's threshold:
// a report at every tenth would run (and log) it a dozen times a swipe, in the swipe's frames.
// 0.01 as well: an edge-adjacent box already counts as intersecting at 0, so moving in from
// there would cross nothing; 1 too: once wholly in, the rule runs again (a play that gave way
// to another is asked again).
const visibilityRatios = (threshold: number): number[] => [...new Set([0, 0.01, threshold, 1])].sort((a, b) => a - b)

/**
 * Feeds an item's visibility rule from the intersection observer: the visible
 * fraction, 0 while its page is covered (said so, for the rule parks rather than
 * stops) or its host is not shown; the last
 * report counts again once the full screen ends. Disposed with the view.
 */
export function useAutoplayVisibility(
  box: Ref<HTMLElement | undefined>,
  controller: Ref<VideoPlayerController | undefined>,
  media: () => VideoMedia,
  threshold: () => number,
  autoPlay: () => boolean,
): VisibilityAutoplay {
  const autoplay = new VisibilityAutoplay(() => controller.value, media(), threshold(), autoPlay())
  const measured = ref(0)
  const covered = usePageCovered()
  const shown = inject(autoplayShownKey, undefined)
  const fraction = computed(() => (covered.value || shown?.value === false ? 0 : measured.value))
  // The observer's crossing points follow the threshold: a new one gets a new observer.
  let observing: EffectScope | undefined
  const observe = (at: number) => {
    observing?.stop()
    observing = effectScope()
    observing.run(() =>
      useIntersectionObserver(
        box,
        ([entry]) => {
          measured.value = entry?.isIntersecting ? entry.intersectionRatio : 0
        },
        { threshold: visibilityRatios(at) },
      ),
    )
  }
  observe(autoplay.threshold)
  // A page that left is not covered: its players stop rather than park.
  const gone = usePageGone()
  const report = () => autoplay.update(fraction.value, covered.value && !gone.value)
  watch(threshold, (at) => {
    autoplay.threshold = at
    observe(at)
    if (autoplay.lastFraction !== undefined) report()
  })
  watch(fraction, report)
  watch(controller, (c) => c && report())
  watch(
    () => controller.value?.fullscreen.value,
    (full) => {
      if (!full) report()
    },
  )
  watch(autoPlay, (on) => (autoplay.autoPlay = on))
  watch(media, (next) => autoplay.replaceMedia(next))
  onBeforeUnmount(() => {
    observing?.stop()
    autoplay.dispose()
  })
  return autoplay
}
