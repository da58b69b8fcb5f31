// Every endpoint group, and the flat table of the functions that go through `get` and `post`.
import { ChatApi } from './chat'
import { ContentApi } from './content'
import { FollowApi } from './follow'
import { FundsApi } from './funds'
import { GoodsApi } from './goods'
import { OrderApi } from './order'
import { RechargeApi } from './recharge'
import { UserApi } from './user'
import { VersionApi } from './version'

export { ChatApi, ContentApi, FollowApi, FundsApi, GoodsApi, OrderApi, RechargeApi, UserApi, VersionApi }

export const apiGroups = { UserApi, FundsApi, GoodsApi, OrderApi, ContentApi, ChatApi, FollowApi, RechargeApi, VersionApi }

/** Any endpoint, called with some parameter object (or none). */
export type Endpoint = (params?: object) => Promise<unknown>

/** Name and function of every endpoint that calls the server client (the uploads excluded). */
export const endpointFunctions: ReadonlyArray<readonly [name: string, call: Endpoint]> = Object.values(apiGroups)
  .flatMap((group) => Object.entries(group) as unknown as Array<[string, Endpoint]>)
  .filter(([name]) => name !== 'rechargeUpload')
