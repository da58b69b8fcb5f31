// Places orders from its own process and database connection, for the test of orders from several processes at once.
import { immediate, openDatabase } from '../db/database.ts'
import { Market } from '../market/market.ts'
import { marketSecret } from '../secrets.ts'
import { placeOrder, termsOf } from './orders.ts'
import type { AppContext } from '../context.ts'
import { resolveSettings } from '../config.ts'
import { UploadLinks } from '../uploads.ts'

/**
 * The caller passes everything as one JSON argument; argv[0] and argv[1] are the node binary and
 * this script.
 */
const { dataDir, userId, count, amount, seed } = JSON.parse(process.argv[2]!) as { dataDir: string; userId: number; count: number; amount: number; seed: string }
const db = openDatabase(dataDir)
const market = new Market(marketSecret(dataDir, seed))
market.load(db)
const ctx: AppContext = { db, market, settings: resolveSettings({ dataDir }), uploadsDir: '', uploadLinks: new UploadLinks(Buffer.alloc(32), 60), now: () => Date.now() }
const term = termsOf(db, 1)[0]!
let placed = 0
for (let i = 0; i < count; i++) {
  // Each order gets a transaction of its own, so the other processes can order in between. A
  // refused order returns null and is not counted.
  if (immediate(db, () => placeOrder(ctx, { userId, productId: 1, type: 1, term, amount, at: Date.now() }))) placed++
}
db.close()
// The caller turns the whole of stdout into a number, so nothing else may be printed.
process.stdout.write(String(placed))
