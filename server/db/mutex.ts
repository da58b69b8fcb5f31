/** A first-come, first-served lock for work that awaits: SQLite's one writer, shared by every request. */
export class Mutex {
  #held = false
  #waiting: Array<() => void> = []
  #head = 0

  get held(): boolean {
    return this.#held
  }

  /** Resolves once the lock is this caller's; free, it is taken without waiting a turn. */
  acquire(): Promise<void> {
    if (!this.#held) {
      this.#held = true
      return Promise.resolve()
    }
    return new Promise<void>((resolve) => this.#waiting.push(resolve))
  }

  /** Hands the lock to the next in line (it stays held), or frees it. */
  release(): void {
    if (this.#head < this.#waiting.length) {
      const next = this.#waiting[this.#head]!
      this.#waiting[this.#head++] = undefined as never
      if (this.#head > 1024 && this.#head * 2 > this.#waiting.length) {
        this.#waiting = this.#waiting.slice(this.#head)
        this.#head = 0
      }
      next()
      return
    }
    this.#waiting.length = 0
    this.#head = 0
    this.#held = false
  }
}
