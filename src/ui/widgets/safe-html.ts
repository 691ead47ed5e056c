import DOMPurify from 'dompurify'

/**
 * Service HTML made safe to put into the page: no scripts, no event handlers,
 * no script links. The app's origin holds the tokens, so nothing of it may run.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } })
}
