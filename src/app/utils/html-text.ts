const SCRIPT_ELEMENT = /<script\b[^>]*>[\s\S]*?<\/script>/g

/**
 * The plain text of service HTML. The markup is only parsed (never placed in the page),
 * twice, so markup written as escaped characters goes too. keepLines keeps one line
 * break after each paragraph.
 */
export function htmlToPlainText(html: string, { keepLines = false }: { keepLines?: boolean } = {}): string {
  let source = html.replace(SCRIPT_ELEMENT, '')
  if (keepLines) source = source.replaceAll('\n', '').replaceAll('</p>', '</p>\n')
  const parser = new DOMParser()
  const firstPass = parser.parseFromString(source, 'text/html').body.textContent ?? ''
  let text = parser.parseFromString(firstPass, 'text/html').documentElement.textContent ?? ''
  if (keepLines) text = text.replace(/\n+/g, '\n')
  return text.trim()
}
