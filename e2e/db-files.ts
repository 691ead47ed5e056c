/*
 * Plants raw bytes in the app's IndexedDB from inside the page; name and bytes travel as arguments
 * because the page function cannot see this scope.
 */
import type { Page } from '@playwright/test'

/** Writes a file where the browser keeps the app's database files (IndexedDB "tovira", store "files"). */
export function putDbFile(page: Page, name: string, bytes: number[]): Promise<void> {
  return page.evaluate(
    ({ name, bytes }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tovira', 1)
        open.onupgradeneeded = () => open.result.createObjectStore('files')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite')
          tx.objectStore('files').put(new Uint8Array(bytes), name)
          // Waits for the whole transaction, as a successful put can still be rolled back.
          tx.oncomplete = () => {
            open.result.close()
            resolve()
          }
          tx.onerror = () => reject(tx.error)
        }
      }),
    { name, bytes },
  )
}
