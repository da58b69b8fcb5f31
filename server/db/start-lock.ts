// One start at a time: the migrations and seeds of processes started together on one database run one process
// after the other, so that the second finds the schema and the demo data in place instead of adding them again.
import Database from 'better-sqlite3'
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs'
import { join } from 'node:path'
import type { Store } from './store.ts'

/** PostgreSQL: the advisory lock's name (in the database the store is on). */
export const START_LOCK = 'corvane-start'
/** SQLite: the file whose exclusive lock stands for the data folder's. */
export const START_LOCK_FILE = 'corvane.start.lock'

const RETRY_MS = 25
const GIVE_UP_MS = 10 * 60_000

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Releases the lock; a second call does nothing. */
export type Unlock = () => Promise<void>

async function waitFor(take: () => Promise<boolean> | boolean, what: string): Promise<void> {
  const until = Date.now() + GIVE_UP_MS
  while (!(await take())) {
    if (Date.now() > until) throw new Error(`another process has held ${what} for ${GIVE_UP_MS / 60_000} minutes`)
    await pause(RETRY_MS)
  }
}

/**
 * A SQLite database of its own in the data folder, held in an exclusive transaction: the operating system frees the
 * lock when a process dies. Asked for again every few milliseconds, so that the event loop goes on meanwhile.
 */
async function lockFolder(dataDir: string): Promise<Unlock> {
  mkdirSync(dataDir, { recursive: true })
  const file = join(dataDir, START_LOCK_FILE)
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600))
  chmodSync(file, 0o600)
  const lock = new Database(file, { timeout: 0 })
  try {
    await waitFor(() => {
      try {
        lock.exec('BEGIN EXCLUSIVE')
        return true
      } catch (err) {
        if ((err as { code?: string }).code === 'SQLITE_BUSY') return false
        throw err
      }
    }, `the data folder ${dataDir}`)
  } catch (err) {
    lock.close()
    throw err
  }
  let held = true
  return async () => {
    if (!held) return
    held = false
    lock.exec('COMMIT')
    lock.close()
  }
}

async function lockDatabase(db: Store): Promise<Unlock> {
  await waitFor(() => db.tryLead(START_LOCK), 'the start lock of the database')
  let held = true
  return async () => {
    if (!held) return
    held = false
    await db.releaseLead(START_LOCK)
  }
}

/** Waits until no other process is starting on this database; the caller migrates and seeds, then unlocks. */
export function lockStart(db: Store, dataDir: string): Promise<Unlock> {
  return db.engine === 'postgres' ? lockDatabase(db) : lockFolder(dataDir)
}
