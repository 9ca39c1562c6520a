/**
 * Where the phone is, and a place the user picks. A browser knows its own position (with the
 * user's leave) but has no map to pick a place on and no place search: the web implementation
 * rejects those with a `LocationError` of code 'unsupported' and a message that says so.
 */

export interface Coordinates {
  latitude: number
  longitude: number
  /** Metres; absent when the source does not tell. */
  accuracy?: number
}

/** A place as a map chooser or a place search gives it. */
export interface Place extends Coordinates {
  name: string
  address: string
}

export type LocationErrorCode = 'cancel' | 'denied' | 'unavailable' | 'timeout' | 'unsupported'

export class LocationError extends Error {
  constructor(
    readonly code: LocationErrorCode,
    message: string,
  ) {
    super(message)
    this.name = 'LocationError'
  }
}

export interface LocationService {
  /** Rejects with a `LocationError` when the position cannot be had. */
  getCurrentPosition(opts?: { timeout?: number; highAccuracy?: boolean }): Promise<Coordinates>
  /** Lets the user pick a place on a map, starting near `near`; rejects with code 'cancel' when they back out. */
  chooseLocation(opts?: { near?: Coordinates }): Promise<Place>
  /** Places matching `keyword`, nearest to `near` first. */
  searchPlaces(keyword: string, near?: Coordinates): Promise<Place[]>
}

const NO_MAP = '当前环境没有地图，无法选择位置'
const NO_SEARCH = '当前环境没有地图，无法搜索地点'

function geolocationError(e: GeolocationPositionError): LocationError {
  if (e.code === 1) return new LocationError('denied', '未获得定位权限')
  if (e.code === 3) return new LocationError('timeout', '定位超时')
  return new LocationError('unavailable', '暂时无法定位')
}

export const webLocation: LocationService = {
  getCurrentPosition(opts = {}) {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geo) return Promise.reject(new LocationError('unsupported', '当前环境不支持定位'))
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
          }),
        (e) => reject(geolocationError(e)),
        { timeout: opts.timeout ?? 10000, enableHighAccuracy: opts.highAccuracy ?? false },
      )
    })
  },
  chooseLocation() {
    return Promise.reject(new LocationError('unsupported', NO_MAP))
  },
  searchPlaces() {
    return Promise.reject(new LocationError('unsupported', NO_SEARCH))
  },
}

/**
 * Records what the app asks and lets a test answer: `pick(place)` or `cancel()` settles the
 * oldest open `chooseLocation`.
 */
export function fakeLocation(opts: { position?: Coordinates; places?: Place[] } = {}) {
  const waiting: { resolve: (p: Place) => void; reject: (e: unknown) => void }[] = []
  const service = {
    calls: [] as string[],
    getCurrentPosition() {
      service.calls.push('getCurrentPosition')
      return opts.position
        ? Promise.resolve({ ...opts.position })
        : Promise.reject(new LocationError('unavailable', '暂时无法定位'))
    },
    chooseLocation() {
      service.calls.push('chooseLocation')
      return new Promise<Place>((resolve, reject) => waiting.push({ resolve, reject }))
    },
    searchPlaces(keyword: string) {
      service.calls.push(`searchPlaces:${keyword}`)
      return Promise.resolve(
        (opts.places ?? []).filter((p) => p.name.includes(keyword) || p.address.includes(keyword)),
      )
    },
    pick(place: Place) {
      waiting.shift()?.resolve(place)
    },
    cancel() {
      waiting.shift()?.reject(new LocationError('cancel', '已取消'))
    },
    fail(error: unknown = new LocationError('unavailable', '暂时无法定位')) {
      waiting.shift()?.reject(error)
    },
  }
  return service satisfies LocationService
}
