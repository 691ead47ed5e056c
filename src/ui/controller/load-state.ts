/** The view state of a page. */
export enum LoadState {
  LOADING = 'LOADING',
  IDLE = 'IDLE',
  EMPTY = 'EMPTY',
  ERROR = 'ERROR',
}
