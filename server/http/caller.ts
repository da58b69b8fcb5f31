// The address a request counts against in the limits and the lockout. Behind a proxy Fastify reads it from
// X-Forwarded-For only as far as the trusted hops reach (the `trustProxy` setting); what it found must still be an
// address, and an IPv6 caller, who holds a whole /64 as a rule, counts as that /64.
import { isIP } from 'node:net'
import type { FastifyRequest } from 'fastify'

/** The caller's address for limits: IPv4 as it is, IPv6 as its /64 ("2001:db8:1:2::/64"). */
export function callerKey(request: FastifyRequest): string {
  const found = request.ip
  return addressKey(isIP(found) ? found : (request.socket.remoteAddress ?? ''))
}

export function addressKey(address: string): string {
  const kind = isIP(address)
  if (kind === 4) return address
  if (kind !== 6) return 'unknown'
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)
  if (mapped) return mapped[1]!
  return `${expandIpv6(address).slice(0, 4).join(':')}::/64`
}

/** The eight groups of an IPv6 address, without leading zeros, lower case. */
function expandIpv6(address: string): string[] {
  const plain = address.split('%')[0]!.toLowerCase()
  const [head, tail] = plain.includes('::') ? plain.split('::') as [string, string] : [plain, undefined]
  const left = head === '' ? [] : head.split(':')
  const right = tail === undefined || tail === '' ? [] : tail.split(':')
  // An embedded IPv4 tail takes two groups.
  const last = right.length > 0 ? right : left
  if (last.length > 0 && last[last.length - 1]!.includes('.')) {
    const [a, b, c, d] = last.pop()!.split('.').map(Number) as [number, number, number, number]
    last.push(((a << 8) | b).toString(16), ((c << 8) | d).toString(16))
  }
  const missing = tail === undefined ? 0 : 8 - left.length - right.length
  return [...left, ...Array<string>(missing).fill('0'), ...right].map((g) => g.replace(/^0+(?=.)/, ''))
}

/**
 * The `trustProxy` setting: "false" trusts nobody; a number trusts that many hops in front of the server; a list of
 * addresses or ranges trusts those proxies only. "true" once trusted every hop, which let a client write its own
 * address: it now means the one proxy in front.
 */
export function parseTrustProxy(value: string | undefined): false | number | string[] {
  const v = (value ?? '').trim()
  if (v === '' || v === 'false' || v === '0') return false
  if (v === 'true') return 1
  if (/^\d+$/.test(v)) return Number(v)
  return v.split(',').map((s) => s.trim()).filter(Boolean)
}
