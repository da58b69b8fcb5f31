import type { FastifyBaseLogger } from 'fastify'
import type { Bindings, ChildLoggerOptions } from 'fastify/types/logger.js'

type Method = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent'

/**
 * A request's logger that becomes the pino child (with the request id) only when something is logged. Most requests
 * log nothing, and making a child for each cost the polling routes about a sixth of their throughput.
 */
export class LazyChildLogger implements FastifyBaseLogger {
  private made: FastifyBaseLogger | undefined

  constructor(private readonly parent: FastifyBaseLogger, private readonly bindings: Bindings, private readonly options: ChildLoggerOptions) {}

  private get real(): FastifyBaseLogger {
    return (this.made ??= this.parent.child(this.bindings, this.options))
  }

  get level(): string {
    return this.made?.level ?? this.options.level ?? this.parent.level
  }

  set level(level: string) {
    this.real.level = level
  }

  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return this.real.child(bindings, options)
  }

  // Methods on the prototype: nothing is made per request but the object itself.
  fatal(...args: unknown[]): void { this.call('fatal', args) }
  error(...args: unknown[]): void { this.call('error', args) }
  warn(...args: unknown[]): void { this.call('warn', args) }
  info(...args: unknown[]): void { this.call('info', args) }
  debug(...args: unknown[]): void { this.call('debug', args) }
  trace(...args: unknown[]): void { this.call('trace', args) }
  silent(...args: unknown[]): void { this.call('silent', args) }

  private call(method: Method, args: unknown[]): void {
    ;(this.real[method] as (...a: unknown[]) => void)(...args)
  }
}

export const lazyChildLogger = (logger: FastifyBaseLogger, bindings: Bindings, options: ChildLoggerOptions): FastifyBaseLogger =>
  new LazyChildLogger(logger, bindings, options)
