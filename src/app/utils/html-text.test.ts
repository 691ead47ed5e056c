/*
 * Checks the two-pass reduction of HTML to text, with and without kept lines, and that parsing has
 * no effect on the page.
 */
import { describe, expect, it } from 'vitest'
import { htmlToPlainText } from './html-text'

describe('htmlToPlainText', () => {
  // A doubly escaped ampersand loses one level of escaping per pass and ends as a bare one. With
  // keepLines, source line breaks are removed before each closing paragraph tag gets its own, so
  // two plain lines a and b join to ab.
  it.each<[string, boolean, string]>([
    ['<p>a</p><script>alert(1)</script><p>b</p>', true, 'a\nb'],
    ['<p>a</p><script>alert(1)</script><p>b</p>', false, 'ab'],
    ['<p>a</p>\n\n<p></p>\n<p>b</p>\n<p>c</p>', true, 'a\nb\nc'],
    ['<p>a</p>\n<p>b</p>', false, 'a\nb'],
    ['<script type="x">\nline1\nline2\n</script>kept', false, 'kept'],
    ['  <b>bold</b> &amp; <i>it</i>  ', false, 'bold & it'],
    // Escaped markup becomes markup on the first pass and is dropped on the second.
    ['&lt;b&gt;x&lt;/b&gt;', false, 'x'],
    ['&amp;amp;', false, '&'],
    ['plain', false, 'plain'],
    ['  两个  空格\n第二行 ', false, '两个  空格\n第二行'],
    ['a\nb', true, 'ab'],
    ['', true, ''],
  ])('%j (keepLines %s)', (html, keepLines, expected) => {
    expect(htmlToPlainText(html, { keepLines })).toBe(expected)
  })

  it('defaults to not keeping lines', () => {
    expect(htmlToPlainText('<p>a</p><p>b</p>')).toBe('ab')
  })

  it('never runs or places the markup', () => {
    const before = document.body.innerHTML
    let ran = false
    ;(window as unknown as { hit: () => void }).hit = () => { ran = true }
    // A document made by DOMParser has scripting disabled, so the handler does not run although
    // hit is reachable on window.
    htmlToPlainText('<img src="x" onerror="hit()"><p>t</p>')
    expect(ran).toBe(false)
    expect(document.body.innerHTML).toBe(before)
  })
})
