// The visit-history store holds the one set of read-mark callbacks.
export { ReadMarkListeners } from '@/service/db'
