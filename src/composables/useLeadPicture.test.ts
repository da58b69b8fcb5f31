/*
 * Steps through animation frames one at a time to check when the remaining pictures may load: not
 * before the lead one has settled, not in the very next frame, and not after the scope has
 * stopped.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useLeadPicture } from './useLeadPicture'

const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()))

describe('useLeadPicture', () => {
  it('should let the other pictures load only after the frame that draws the lead one', async () => {
    // The scope stands in for a component, and stopping it runs the cleanup an unmount would.
    const scope = effectScope()
    const lead = scope.run(useLeadPicture)!
    await frame()
    expect(lead.rest.value).toBe(false)
    lead.settled()
    // A repeated call must neither release the pictures early nor break the wait.
    lead.settled()
    expect(lead.rest.value).toBe(false)
    await frame()
    expect(lead.rest.value).toBe(false)
    await frame()
    await frame()
    expect(lead.rest.value).toBe(true)
    scope.stop()
  })

  it('should do nothing more once its screen is gone', async () => {
    const scope = effectScope()
    const lead = scope.run(useLeadPicture)!
    lead.settled()
    scope.stop()
    // Four frames is longer than the wait that releases the pictures in the test above.
    for (let i = 0; i < 4; i++) await frame()
    expect(lead.rest.value).toBe(false)
  })
})
