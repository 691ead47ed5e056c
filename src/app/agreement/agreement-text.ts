/** One run of the agreement text: plain words, or one of the two agreement links. */
export type AgreementPiece = { kind: 'text'; text: string } | { kind: 'service' } | { kind: 'privacy' }

const SERVICE_MARK = '#SERVICE_PROTO'
const PRIVACY_MARK = '#PRIVATE_PROTO'

/** The parts with the separator between each two neighbours. */
export function joinWithSeparator<T>(parts: readonly T[], separator: T): T[] {
  return parts.flatMap((part, index) => (index === 0 ? [part] : [separator, part]))
}

/**
 * The agreement text cut at its markers: "#SERVICE_PROTO" becomes the service
 * link and "#PRIVATE_PROTO" the privacy link, in the order they stand. A text
 * without markers is one plain run.
 */
export function agreementText(content: string): AgreementPiece[] {
  const service: AgreementPiece = { kind: 'service' }
  const privacy: AgreementPiece = { kind: 'privacy' }
  const text = (value: string): AgreementPiece => ({ kind: 'text', text: value })
  const first = joinWithSeparator(content.split(SERVICE_MARK).map(text), service)
  const pieces = first.flatMap((piece) =>
    piece.kind === 'text' ? joinWithSeparator(piece.text.split(PRIVACY_MARK).map(text), privacy) : [piece],
  )
  return pieces.filter((piece) => piece.kind !== 'text' || piece.text !== '')
}
