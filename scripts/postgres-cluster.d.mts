/** The folder of PostgreSQL's server programs (initdb, pg_ctl), or undefined when the machine has none. */
export function serverPrograms(): string | undefined

export interface Cluster {
  /** A superuser's address, without password. */
  url: string
  /** Stops the cluster and removes its folder. */
  stop(): void
}

export function startCluster(bin: string, options?: { maxConnections?: number; durable?: boolean }): Promise<Cluster>
