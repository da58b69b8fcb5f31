import { describe, expect, it } from 'vitest'
import { buildPath, parsePath } from './address'

describe('buildPath and parsePath', () => {
  it.each([
    ['/pages/Detail/Detail', { id: 3, codename: 'BTC/USDT', title: 'Gold & Silver = 1' }, '/pages/Detail/Detail?id=3&codename=BTC%2FUSDT&title=Gold%20%26%20Silver%20%3D%201'],
    ['/pages/password/password', { type: 'login', skip: undefined, none: null }, '/pages/password/password?type=login'],
    ['/pages/user/user', {}, '/pages/user/user'],
    ['/pages/message/help-detail', { id: '' }, '/pages/message/help-detail?id='],
  ])('should encode %s with %o', (path, query, expected) => {
    const built = buildPath(path, query)
    expect(built).toBe(expected)
    const kept = Object.fromEntries(
      Object.entries(query).filter(([, v]) => v !== undefined && v !== null).map(([k, v]) => [k, String(v)]),
    )
    expect(parsePath(built)).toEqual({ path, query: kept })
  })

  it.each([
    ['pages/login/login', { path: '/pages/login/login', query: {} }],
    ['#/pages/Detail/Detail?id=3', { path: '/pages/Detail/Detail', query: { id: '3' } }],
    ['/pages/x/x?bad=%E0%A4%A&flag&=v', { path: '/pages/x/x', query: { bad: '%E0%A4%A', flag: '' } }],
    ['/pages/x/x?a=1+2', { path: '/pages/x/x', query: { a: '1+2' } }],
  ])('should parse %s', (url, expected) => {
    expect(parsePath(url)).toEqual(expected)
  })
})
