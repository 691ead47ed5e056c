// Where the browser's database file lives between runs. An interface so that
// tests can use memory in place of IndexedDB.
export interface DbFileStorage {
  /** The stored file, or undefined when there is none yet. */
  load(): Promise<Uint8Array | undefined>
  /** Saves overlap: each must land in the order of the calls, so the last call's file is the one kept. */
  save(data: Uint8Array): Promise<void>
  /**
   * Keeps a file that could not be opened beside the live one, under a name of
   * its own, so a new file can take its place without losing it. Without this a
   * file that cannot be opened is never written over.
   */
  setAside?(data: Uint8Array): Promise<void>
}

export function memoryFileStorage(
  initial?: Uint8Array,
): DbFileStorage & { data: Uint8Array | undefined; setAsideFiles: Uint8Array[] } {
  return {
    data: initial,
    setAsideFiles: [],
    async load() {
      return this.data?.slice()
    },
    async save(data) {
      this.data = data.slice()
    },
    async setAside(data) {
      this.setAsideFiles.push(data.slice())
    },
  }
}

const IDB_NAME = 'tovira'
const IDB_STORE = 'files'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

function commitNow(tx: IDBTransaction): void {
  // Ask for the commit at once instead of when the task ends: a save made while
  // the page goes away (pagehide) then lands before the document is torn down.
  try {
    tx.commit()
  } catch {
    // Older engines without commit(): the transaction commits on its own.
  }
}

function put(db: IDBDatabase, key: string, data: Uint8Array): Promise<void> {
  const tx = db.transaction(IDB_STORE, 'readwrite')
  tx.objectStore(IDB_STORE).put(data, key)
  commitNow(tx)
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'))
  })
}

function openIdb(): Promise<IDBDatabase> {
  const req = indexedDB.open(IDB_NAME, 1)
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(IDB_STORE)) req.result.createObjectStore(IDB_STORE)
  }
  return request(req)
}

/** The file kept in IndexedDB under its file name (for example "tvrx.db"). */
export function indexedDbFileStorage(fileName: string): DbFileStorage {
  let idb: Promise<IDBDatabase> | undefined
  const connect = (): Promise<IDBDatabase> => {
    idb ??= openIdb().catch((error: unknown) => {
      idb = undefined
      throw error
    })
    return idb
  }
  return {
    async load() {
      const db = await connect()
      const value: unknown = await request(db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(fileName))
      if (value instanceof Uint8Array) return value
      if (value instanceof ArrayBuffer) return new Uint8Array(value)
      return undefined
    },
    async save(data) {
      await put(await connect(), fileName, data)
    },
    async setAside(data) {
      await put(await connect(), `${fileName}.unreadable-${Date.now()}`, data)
    },
  }
}
