/*
 * Mounts the team screen with both team requests mocked and checks how it copes with answers that
 * arrive late, out of order or not at all. Deferred promises let a test hold a reply back, change
 * the screen in between, and only then release it. The rows are read through the rendered names,
 * and the requests through the level, page and limit they asked for. Statistics and member list
 * load separately, so each can finish or fail without the other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/team', () => ({ getTeamList: vi.fn(), getTeamStats: vi.fn() }))

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getTeamList, getTeamStats, type TeamListParams } from '@/api/team'
import { createLookup } from '@/locale'
import enUS from '@/locale/en-US.json'
import { mountScreen, screenDefinition } from '@/platform/testing'
import { RequestFailure } from '@/utils/failure'

const list = vi.mocked(getTeamList)
const stats = vi.mocked(getTeamStats)

/**
 * A promise settled from outside, so that a test decides when a reply arrives. The executor runs
 * synchronously, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

type ListReply = Awaited<ReturnType<typeof getTeamList>>
type StatsReply = Awaited<ReturnType<typeof getTeamStats>>
/**
 * Builds rows with distinct ids and names: level 2 from 1 gives id 201 and 'member2-1'.
 */
const members = (level: number, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: level * 100 + from + i, username: `member${level}-${from + i}`, recharge: '1.00', withdraw: '0.00' }))
/**
 * `total` is the size of the whole level and not of the page: 10 rows with a total of 12 leave a
 * second page to load.
 */
const listReply = (level: number, from: number, count: number, total: number) =>
  ({ status: 1, massage: '', data: { list: members(level, from, count), total } }) as ListReply
const statsReply = { status: 1, massage: '', data: { level1_count: 12, level2_count: 3, level3_count: 0, team_num: 15 } } as StatsReply

const openTeam = () =>
  mountScreen(
    screenDefinition('/pages/user/my-team', { pullDownRefresh: true, load: () => import('./my-team.vue') }),
    [createLookup('en-US', enUS)],
  )

const names = (wrapper: VueWrapper) => wrapper.findAll('.team__name').map((cell) => cell.text())
/**
 * Each request as 'level:page:limit', so '1:2:10' is the second page of level 1 with ten rows.
 */
const asked = () => list.mock.calls.map(([params]: [TeamListParams]) => `${params.level}:${params.page}:${params.limit}`)

beforeEach(() => {
  vi.clearAllMocks()
})

describe('my team', () => {
  it('should ask for the statistics and the first page of level 1 together, and show the panels only once statistics came', async () => {
    const statsAnswer = deferred<StatsReply>()
    // The statistics stay pending while the list answers at once, which shows that the rows do not
    // wait for them.
    stats.mockReturnValue(statsAnswer.promise)
    list.mockResolvedValue(listReply(1, 1, 10, 12))
    const { wrapper } = await openTeam()
    expect(stats).toHaveBeenCalledTimes(1)
    expect(asked()).toEqual(['1:1:10'])
    expect(wrapper.find('[data-panel]').exists()).toBe(false)
    expect(wrapper.findAll('.team__tab').map((tab) => tab.text())).toEqual(['Level 1(0)', 'Level 2(0)', 'Level 3(0)'])
    // Names are shown masked: 'member1-1' becomes 'm**1'.
    expect(names(wrapper)[0]).toBe('m**1')

    statsAnswer.resolve(statsReply)
    await flushPromises()
    expect(wrapper.findAll('[data-panel]')).toHaveLength(3)
    expect(wrapper.findAll('.team__tab').map((tab) => tab.text())).toEqual(['Level 1(12)', 'Level 2(3)', 'Level 3(0)'])
  })

  it('should drop a page of the level left while it loaded, and keep the old rows until the new level answers', async () => {
    stats.mockResolvedValue(statsReply)
    const pageTwo = deferred<ListReply>()
    const levelTwo = deferred<ListReply>()
    // Three replies in the order they are asked for: page one at once, then page two of level 1
    // and page one of level 2, both held back.
    list.mockResolvedValueOnce(listReply(1, 1, 10, 12)).mockReturnValueOnce(pageTwo.promise).mockReturnValueOnce(levelTwo.promise)
    const { wrapper } = await openTeam()
    await wrapper.find('.team__body').trigger('scroll')
    expect(asked()).toEqual(['1:1:10', '1:2:10'])
    await wrapper.findAll('.team__tab')[1]!.trigger('click')
    expect(asked()).toEqual(['1:1:10', '1:2:10', '2:1:10'])
    // The ten rows of level 1 stay until level 2 answers, so the list does not flash empty on a
    // change of level.
    expect(names(wrapper)).toHaveLength(10)

    // The late page belongs to the level already left. Were it added, 12 rows would show instead
    // of 10.
    pageTwo.resolve(listReply(1, 11, 2, 12))
    await flushPromises()
    expect(names(wrapper)).toHaveLength(10)
    levelTwo.resolve(listReply(2, 1, 3, 3))
    await flushPromises()
    expect(names(wrapper)).toEqual(['m**1', 'm**2', 'm**3'])
    expect(wrapper.findAll('.team__row:not(.team__row--head)')).toHaveLength(3)
    // Clicking the level already open must not ask again, so the count of requests stays at three.
    await wrapper.findAll('.team__tab')[1]!.trigger('click')
    expect(asked()).toHaveLength(3)
  })

  it('should empty the list on a failed load and show the empty note', async () => {
    stats.mockResolvedValue(statsReply)
    list.mockResolvedValueOnce(listReply(1, 1, 10, 12)).mockRejectedValueOnce(new RequestFailure('refused', { massage: 'no' }))
    const { wrapper } = await openTeam()
    // Level 3 fails after level 1 had shown ten rows; those must not stay on under the wrong tab.
    await wrapper.findAll('.team__tab')[2]!.trigger('click')
    await flushPromises()
    expect(names(wrapper)).toEqual([])
    expect(wrapper.find('.team__empty').text()).toContain('No team data')
  })

  it('should empty the list on pull-down and end the indicator only once both requests finished', async () => {
    stats.mockResolvedValueOnce(statsReply)
    list.mockResolvedValueOnce(listReply(1, 1, 10, 12))
    const { wrapper, context } = await openTeam()
    const statsAgain = deferred<StatsReply>()
    const listAgain = deferred<ListReply>()
    // Queued before the refresh starts, because both requests go out as soon as it does.
    stats.mockReturnValueOnce(statsAgain.promise)
    list.mockReturnValueOnce(listAgain.promise)

    context.startRefresh()
    await flushPromises()
    expect(names(wrapper)).toEqual([])
    expect(asked().at(-1)).toBe('1:1:10')
    listAgain.resolve(listReply(1, 1, 10, 12))
    await flushPromises()
    // The list has answered but the statistics have not, so the indicator must still run.
    expect(context.refreshing.value).toBe(true)
    statsAgain.reject(new RequestFailure('network'))
    await flushPromises()
    expect(context.refreshing.value).toBe(false)
    // A failed refresh of the statistics keeps the panels from the earlier answer, unlike a failed
    // list load, which empties the rows.
    expect(wrapper.findAll('[data-panel]')).toHaveLength(3)
  })
})
