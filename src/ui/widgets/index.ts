export { default as ProgressBar } from './ProgressBar.vue'
export { default as PageLoadProgressBar } from './PageLoadProgressBar.vue'
export { progressFraction, type PageLoadProgressSource } from './progress-bar'
export { cubicBezier, easeInOut, easeOut, runTween, type Curve, type TweenOptions } from './tween'
export { afterFirstFrames, afterFrame, afterShownFrame, useShownFrame } from '../list/after-frame'
export {
  TextInputController,
  FormInputFieldState,
  useFormInputFieldState,
  clearTextInput,
  isTextEmpty,
  isTextNotEmpty,
  hideKeyboard,
  type TextInputValue,
  type TextRange,
} from './text-input'
export { default as AsyncActionButton } from './AsyncActionButton'
export { KeepAliveView, PassThroughView, KeepAliveScope, keepAliveHostKey, type KeepAliveHost } from './keep-alive'
export { FirstFrameSwitchView, DelayedSwitchView } from './switch-views'
export { formatDateTime, itemTimeText, DATE_TIME_PATTERN, type TimedContentItem } from './date-time'
export {
  scrollToTop,
  jumpToTop,
  useBackToTop,
  SCROLL_TO_TOP_MS,
  type BackToTopHolder,
  type ScrollTarget,
} from './back-to-top'
export { default as MarqueeTitle } from './MarqueeTitle.vue'
export { needsMarquee, MARQUEE_PROBE_CHARACTER } from './marquee'
export { HighlightText, highlightSpans, type TextSpan } from './highlight-text'
export { default as FitLinesText } from './FitLinesText.vue'
export { fitLineCount } from './fit-lines'
export { default as DotIndicator } from './DotIndicator.vue'
export type { DotSize } from './dot-indicator'
export { TabIndicatorDecoration, type TabIndicatorOptions, type EdgeInsets } from './tab-indicator-decoration'
export { VisitedStateBuilder } from './VisitedStateBuilder'
export { default as PostItemFooter } from './PostItemFooter.vue'
export { setPostItemTimeFormatter, postItemTimeText, type PostTimeFormatter } from './post-item-time'
export { emptyBuilder } from './empty-builder'
export { tapOnce } from './tap-once'
export { sanitizeHtml } from './safe-html'
