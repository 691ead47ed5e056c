/** The blocking retry dialog of the start-up loads; resolves when the user asked to try again. */
export type RetryDialog = () => Promise<void>
