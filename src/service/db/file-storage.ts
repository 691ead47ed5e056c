// Where the browser's database file lives between runs. An interface so that
// tests can use memory in place of IndexedDB.
export interface DbFileStorage {
  /** The stored file, or undefined when there is none yet. */
  load(): Promise<Uint8Array | undefined>
  save(data: Uint8Array): Promise<void>
}

export function memoryFileStorage(initial?: Uint8Array): DbFileStorage & { data: Uint8Array | undefined } {
  return {
    data: initial,
    async load() {
      return this.data?.slice()
    },
    async save(data) {
      this.data = data.slice()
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
      const db = await connect()
      const tx = db.transaction(IDB_STORE, 'readwrite')
      tx.objectStore(IDB_STORE).put(data, fileName)
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve()
        tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'))
      })
    },
  }
}
