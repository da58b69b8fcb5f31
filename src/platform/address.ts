// Screen addresses: a path and its query, joined and split. Kept apart from the navigator so that the registry,
// which builds every address, needs none of its state.
export type Query = Record<string, string>

/** "pages/x/x" of "/pages/x/x" (and of "pages/x/x"). */
export function stripSlash(path: string): string {
  return path.replace(/^\/+/, '')
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Joins a path and a record of values into "path?k=v&...", each value percent-encoded. */
export function buildPath(path: string, query: Record<string, string | number | undefined | null>): string {
  const pairs = Object.entries(query)
    .filter((pair): pair is [string, string | number] => pair[1] !== undefined && pair[1] !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/** Splits "path?k=v&..." (a leading "#" is ignored) into a "/"-led path and decoded values. */
export function parsePath(url: string): { path: string; query: Query } {
  const text = url.replace(/^#/, '')
  const at = text.indexOf('?')
  const path = '/' + stripSlash(at < 0 ? text : text.slice(0, at))
  const query: Query = {}
  if (at >= 0) {
    for (const pair of text.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      if (key) query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path, query }
}
