const SCRIPT_ELEMENT = /<script\b[^>]*>[\s\S]*?<\/script>/g
// What the HTML parser would change: tags, references, and the line ends and NULs it rewrites.
const NO_MARKUP = /^[^<&\r\0]*$/

/**
 * The plain text of service HTML. The markup is only parsed (never placed in the page),
 * twice, so markup written as escaped characters goes too. keepLines keeps one line
 * break after each paragraph.
 */
export function htmlToPlainText(html: string, { keepLines = false }: { keepLines?: boolean } = {}): string {
  let source = html.replace(SCRIPT_ELEMENT, '')
  if (keepLines) source = source.replaceAll('\n', '').replaceAll('</p>', '</p>\n')
  const parser = new DOMParser()
  // Most names and titles hold no markup and no character references: parsing would give them back as they are.
  const parse = (input: string, read: (doc: Document) => string | null) =>
    NO_MARKUP.test(input) ? input : read(parser.parseFromString(input, 'text/html')) ?? ''
  const firstPass = parse(source, (doc) => doc.body.textContent)
  let text = parse(firstPass, (doc) => doc.documentElement.textContent)
  if (keepLines) text = text.replace(/\n+/g, '\n')
  return text.trim()
}
