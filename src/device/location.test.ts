/*
 * Checks how browser positions and refusals are translated, and how the fake queues open choices.
 * The browser part swaps in a stubbed navigator, while the fake is driven by hand through its
 * settling methods.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeLocation, LocationError, webLocation } from './location'

describe('webLocation', () => {
  it('reads the position from the browser and names refusals', async () => {
    const geo = {
      getCurrentPosition: vi.fn((ok: PositionCallback) =>
        ok({ coords: { latitude: 31.2, longitude: 121.5, accuracy: 30 } } as GeolocationPosition),
      ),
    }
    vi.stubGlobal('navigator', { ...navigator, geolocation: geo })
    await expect(webLocation.getCurrentPosition()).resolves.toEqual({
      latitude: 31.2,
      longitude: 121.5,
      accuracy: 30,
    })
    // The stub holds this same mock object, so changing its implementation is enough. Code 1 is
    // the browser's permission refusal and becomes 'denied'.
    geo.getCurrentPosition.mockImplementation(((_ok: PositionCallback, no: PositionErrorCallback) =>
      no({ code: 1 } as GeolocationPositionError)) as never)
    await expect(webLocation.getCurrentPosition()).rejects.toMatchObject({ code: 'denied' })
    vi.unstubAllGlobals()
  })

  it('refuses to choose or search places, saying so', async () => {
    await expect(webLocation.chooseLocation()).rejects.toMatchObject({ code: 'unsupported' })
    await expect(webLocation.searchPlaces('酒店')).rejects.toBeInstanceOf(LocationError)
  })
})

describe('fakeLocation', () => {
  it('settles choices in order and searches its places', async () => {
    const fake = fakeLocation({
      places: [{ name: '希尔顿酒店', address: '上海', latitude: 1, longitude: 2 }],
    })
    // Neither promise is awaited yet, because both stay open until the test settles them. Cancel
    // takes the oldest, so the first rejects and the pick goes to the second.
    const first = fake.chooseLocation()
    const second = fake.chooseLocation()
    fake.cancel()
    fake.pick({ name: 'B', address: '', latitude: 0, longitude: 0 })
    await expect(first).rejects.toMatchObject({ code: 'cancel' })
    await expect(second).resolves.toMatchObject({ name: 'B' })
    expect(await fake.searchPlaces('酒店')).toHaveLength(1)
    // No position was given to this fake, so asking for one rejects.
    await expect(fake.getCurrentPosition()).rejects.toBeInstanceOf(LocationError)
  })
})
