// Places orders from its own process and database connection, for the test of orders from several processes at once.
import { openStore } from '../db/open.ts'
import { Market } from '../market/market.ts'
import { marketSecret } from '../secrets.ts'
import { placeOrder, termsOf } from './orders.ts'
import type { AppContext } from '../context.ts'
import { resolveSettings } from '../config.ts'
import { UploadLinks } from '../uploads.ts'

/**
 * All input comes as one JSON argument, so it must be valid JSON holding these fields.
 */
const { dataDir, databaseUrl, userId, count, amount, seed } = JSON.parse(process.argv[2]!) as {
  dataDir: string; databaseUrl: string; userId: number; count: number; amount: number; seed: string
}
const settings = resolveSettings({ dataDir, databaseUrl })
const db = await openStore(settings)
const market = new Market(await marketSecret(db, dataDir, seed))
await market.load(db)
const ctx: AppContext = { db, market, settings, uploadsDir: '', uploadLinks: new UploadLinks(Buffer.alloc(32), 60), now: () => Date.now() }
/**
 * Terms come shortest first, so this is product 1's shortest; the amount must lie within what the
 * caller means to test.
 */
const term = (await termsOf(db, 1))[0]!
let placed = 0
// Orders go one after another within this process. A null result, when the balance falls short, is
// not counted and the loop carries on.
for (let i = 0; i < count; i++) {
  if (await placeOrder(ctx, { userId, productId: 1, type: 1, term, amount, at: Date.now() })) placed++
}
await db.close()
process.stdout.write(String(placed))
