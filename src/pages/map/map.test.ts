/*
 * Mounts the map page on a location device, scripted or the browser's own, and reads the outcome
 * from what the page logs and shows. Each case starts with an empty log, lets `openWith` swap the
 * device in and mount, then ends the fake's pending choice with a pick, a cancel or a failure.
 * Teardown unmounts before it calls `restore`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import MapPage from './map.vue'
import { flushPromises, mountKit, page, testConfig } from '@/test/kit'
import { useDevice } from '@/device'
import { fakeLocation, webLocation } from '@/device/location'

let wrapper: VueWrapper | undefined
/**
 * Starts as a no-op so teardown can still call it if a case fails before `openWith` runs.
 */
let restore: () => void = () => undefined
let log: string[]

beforeEach(() => {
  log = []
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void log.push(args.join(' ')))
  location.hash = ''
})
afterEach(() => {
  wrapper?.unmount()
  restore()
})

async function openWith(location: ReturnType<typeof fakeLocation> | typeof webLocation) {
  // The device must be in place before the mount, because the page asks for a place as it opens.
  restore = useDevice({ location })
  wrapper = await mountKit(testConfig([{ path: '/pages/map/map', load: page(MapPage) }]))
  await flushPromises()
}

describe('map page', () => {
  it('opens the chooser, logs the divider at once and the chosen place when it comes', async () => {
    const fake = fakeLocation()
    await openWith(fake)
    expect(fake.calls).toEqual(['chooseLocation'])
    expect(log).toEqual(['----------'])
    fake.pick({ name: '国际会议中心', address: '北京市朝阳区', latitude: 39.9, longitude: 116.4 })
    await flushPromises()
    expect(log).toEqual([
      '----------',
      '位置名称：国际会议中心',
      '详细地址：北京市朝阳区',
      '纬度：39.9',
      '经度：116.4',
    ])
    expect(document.querySelector('.map')?.textContent).toBe('')
  })

  it.each(['cancel', 'fail'] as const)('writes nothing more when the choice ends in %s', async (how) => {
    const fake = fakeLocation()
    await openWith(fake)
    fake[how]()
    await flushPromises()
    // The divider dates from opening, so an unchanged log proves neither ending adds a line.
    expect(log).toEqual(['----------'])
    expect(document.querySelector('.map__notice')).toBeNull()
  })

  it('says plainly that a browser has no map to choose on', async () => {
    await openWith(webLocation)
    expect(log).toEqual(['----------'])
    expect(document.querySelector('.map__notice')?.textContent).toBe('当前环境没有地图，无法选择位置')
  })
})
