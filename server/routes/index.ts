import type { RouteDef } from './types.ts'

// Every route of the server, in one table: each domain module exports its list and is added here.
export const routeTable: RouteDef[] = [
]

export const mountedPath = (r: RouteDef): string => (r.mount === 'root' ? r.url : `/api${r.url}`)
