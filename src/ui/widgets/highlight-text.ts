// A text with every occurrence of a search keyword highlighted. The spans are
// text nodes: neither the text nor the keyword is ever read as markup.
import { computed, defineComponent, h, type CSSProperties, type PropType } from 'vue'

export interface TextSpan {
  text: string
  highlight: boolean
}

/**
 * The text cut at every occurrence of the keyword (exact, case-sensitive, no overlaps):
 * plain part, keyword, plain part ... and always the plain rest last (empty when the text
 * ends with the keyword). Without a keyword, one plain span of the whole text.
 */
export function highlightSpans(text: string, keyword?: string | null): TextSpan[] {
  const spans: TextSpan[] = []
  let from = 0
  if (keyword) {
    for (let at = text.indexOf(keyword, from); at >= 0; at = text.indexOf(keyword, from)) {
      spans.push({ text: text.slice(from, at), highlight: false })
      spans.push({ text: keyword, highlight: true })
      from = at + keyword.length
    }
  }
  spans.push({ text: text.slice(from), highlight: false })
  return spans
}

export const HighlightText = defineComponent({
  name: 'HighlightText',
  props: {
    text: { type: String, default: '' },
    normalStyle: { type: Object as PropType<CSSProperties>, default: () => ({}) },
    highlightStyle: { type: Object as PropType<CSSProperties>, default: () => ({ color: '#0082DC' }) },
    keyword: { type: String as PropType<string | null>, default: undefined },
    overflow: { type: String as PropType<'clip' | 'ellipsis'>, default: 'clip' },
    maxLines: { type: Number, default: undefined },
    /** Kept for the callers that set it; both forms look the same. */
    richText: { type: Boolean, default: true },
  },
  setup(props) {
    const spans = computed(() => highlightSpans(props.text, props.keyword))
    const boxStyle = computed((): CSSProperties => {
      const lines = props.maxLines
      const clamp: CSSProperties =
        lines && lines > 0
          ? lines === 1
            ? { whiteSpace: 'nowrap', textOverflow: props.overflow }
            : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, lineClamp: lines }
          : {}
      return { textAlign: 'start', overflow: 'hidden', ...props.normalStyle, ...clamp }
    })
    return () =>
      h(
        'div',
        { class: ['highlight-text', `highlight-text--${props.overflow}`], style: boxStyle.value },
        spans.value.map((span) =>
          span.highlight
            ? h('span', { class: 'highlight-text__keyword', style: props.highlightStyle }, span.text)
            : span.text,
        ),
      )
  },
})
