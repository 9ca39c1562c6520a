/**
 * Provinces, cities and districts for the region pickers of the leads pages: the national table
 * in the form Vant's area picker reads. Only the pages with a region picker load it.
 */
import { areaList as national } from '@vant/area-data'

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export const areaList: AreaList = national

/** The labels a picker's confirm hands over, blanks for missing levels. */
export function regionLabels(options: readonly ({ text?: string } | undefined)[]): [string, string, string] {
  const at = (i: number) => options[i]?.text ?? ''
  return [at(0), at(1), at(2)]
}
