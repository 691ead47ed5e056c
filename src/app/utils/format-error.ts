/** Bad input to a parser: a text or value that does not have the expected form. */
export class FormatError extends Error {
  override readonly name = 'FormatError'

  constructor(
    message: string,
    /** The input that was rejected, when there is one worth keeping. */
    readonly source?: unknown,
  ) {
    super(message)
  }
}
