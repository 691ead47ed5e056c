// Input helpers of the search bars and account forms.
import { onBeforeUnmount, onMounted, ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { afterFrame } from '../list/after-frame'

/** A range of a text, in UTF-16 offsets. */
export interface TextRange {
  start: number
  end: number
}

/** The full state of an editable text: its text, the selection and the IME composing range. */
export interface TextInputValue {
  text: string
  /** Null: no selection. */
  selection: TextRange | null
  /** Null: nothing being composed. */
  composing: TextRange | null
}

type EditableElement = HTMLInputElement | HTMLTextAreaElement

/**
 * The text of one input with its selection. Bind `text` with v-model (a Vant field or a plain
 * input) and `attach` the input element, so selections set from code reach the element.
 */
export class TextInputController {
  readonly text: Ref<string>
  selection: TextRange | null = null
  composing: TextRange | null = null
  private element: EditableElement | null = null

  constructor(text = '') {
    this.text = ref(text)
  }

  get value(): TextInputValue {
    return { text: this.text.value, selection: this.selection, composing: this.composing }
  }

  set value(next: TextInputValue) {
    this.text.value = next.text
    this.selection = next.selection
    this.composing = next.composing
    this.applyToElement()
  }

  /** The element that shows this text (or null when it goes away). */
  attach(element: EditableElement | null): void {
    this.element = element
    this.applyToElement()
  }

  private applyToElement(): void {
    const el = this.element
    if (!el) return
    if (el.value !== this.text.value) el.value = this.text.value
    const sel = this.selection
    // Only a focused field shows a selection; moving it on a blurred one would pull the focus on some browsers.
    if (sel && el.ownerDocument.activeElement === el) {
      try {
        el.setSelectionRange(sel.start, sel.end)
      } catch {
        // Inputs of types without selections (number, email) refuse; their text is set all the same.
      }
    }
  }
}

/** Empties the input: no text, the caret at 0, nothing composing. */
export function clearTextInput(target: TextInputController | Ref<string>): void {
  if (target instanceof TextInputController) {
    target.value = { text: '', selection: { start: 0, end: 0 }, composing: null }
  } else {
    target.value = ''
  }
}

/** True when the text has no characters (blanks count as characters). */
export function isTextEmpty(text: MaybeRefOrGetter<string | null | undefined>): boolean {
  return (toValue(text) ?? '').length === 0
}

export function isTextNotEmpty(text: MaybeRefOrGetter<string | null | undefined>): boolean {
  return !isTextEmpty(text)
}

/** The current page's element: the top page of the navigator, else the document body. */
function currentPageScope(doc: Document): HTMLElement | null {
  const pages = doc.querySelectorAll<HTMLElement>('.nav-entry--page')
  return pages.length > 0 ? pages[pages.length - 1]! : doc.body
}

/** Takes the focus off the focused field of the current page, which closes the soft keyboard. */
export function hideKeyboard(scope?: HTMLElement | null): void {
  if (typeof document === 'undefined') return
  const root = scope ?? currentPageScope(document)
  const focused = document.activeElement
  if (!root || !focused || focused === root || focused === document.body) return
  if (!root.contains(focused)) return
  ;(focused as HTMLElement).blur?.()
}

/**
 * State of the account pages' input field: whether the password is shown, and one text
 * holder for each mode (obscured and plain).
 */
export class FormInputFieldState {
  readonly shown = ref(false)
  readonly obscuredController = new TextInputController()
  readonly plainController = new TextInputController()

  /** Writes the text into both holders, with no selection and nothing composing. */
  setText(text: string): void {
    const value: TextInputValue = { text, selection: null, composing: null }
    this.obscuredController.value = value
    this.plainController.value = { ...value }
  }

  /** The holder of the current mode. */
  get controller(): TextInputController {
    return this.shown.value ? this.plainController : this.obscuredController
  }
}

/** The field state of a view: the initial text goes in after the first frame. */
export function useFormInputFieldState(initialText: MaybeRefOrGetter<string> = ''): FormInputFieldState {
  const state = new FormInputFieldState()
  let cancel: (() => void) | undefined
  onMounted(() => {
    cancel = afterFrame(() => state.setText(toValue(initialText)))
  })
  onBeforeUnmount(() => cancel?.())
  return state
}
