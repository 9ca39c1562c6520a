/**
 * Completing a closed customer's business data: the store region as the form shows it, the
 * pieces of a chosen place's address, and what the ID number tells of sex and birthday.
 */
import { extractAddress, idCardData } from '@/utils/tools'
import { isMasked } from './reveal'
import type { LeadRecord } from './record'

export const INCOMPLETE_LIST = '/pages/workbench/customerImperfect/customerList'
export const INCOMPLETE_FORM = '/pages/workbench/customerImperfect/customerInfo'

const part = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** The loaded store region: province, then a blank and the city, then a blank and the district, each only when present. */
export function loadedRegion(
  r: Pick<LeadRecord, 'storeProvince' | 'storeCity' | 'storeDistrict'>,
): string {
  const city = part(r.storeCity)
  const district = part(r.storeDistrict)
  return part(r.storeProvince) + (city ? ` ${city}` : '') + (district ? ` ${district}` : '')
}

export interface StoreAddress {
  storeProvince: string
  storeCity: string
  storeDistrict: string
  storeAddress: string
  /** The region as shown: the pieces present joined by "-". */
  region: string
}

/**
 * The store address of a chosen place: its first three region pieces and the whole address
 * text as the street address; null when the address names no region at all.
 */
export function splitAddress(address: unknown): StoreAddress | null {
  const text = part(address)
  const pieces = text ? extractAddress(text) : null
  if (!pieces?.length) return null
  const [storeProvince = '', storeCity = '', storeDistrict = ''] = pieces.map((p) => p.trim())
  return {
    storeProvince,
    storeCity,
    storeDistrict,
    storeAddress: text,
    region: [storeProvince, storeCity, storeDistrict].filter(Boolean).join('-'),
  }
}

export interface PersonFromId {
  memberSex: 1 | 2 | ''
  memberSexName: '男' | '女' | ''
  memberBorn: string
}

/**
 * Sex and birthday read from the ID number; null for a masked number, whose hidden digits
 * would give a wrong birthday, so the record keeps what it has.
 */
export function personFromIdcard(idcard: unknown): PersonFromId | null {
  if (isMasked(idcard)) return null
  const data = idCardData(part(idcard))
  return { memberSex: data.sex, memberSexName: data.sexName, memberBorn: data.birthday }
}
