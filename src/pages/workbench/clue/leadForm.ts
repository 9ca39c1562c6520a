/**
 * The lead form's rules apart from its page: the starting record of a new lead, the locks by
 * member type, lead class and stored ID length, the ID-number fill-ins, the region texts and the
 * checks of a save.
 */
import { idCardData } from '@/utils/tools'
import {
  CLOSED_TYPE,
  contactsOf,
  sourceChangeable,
  validPhone,
  type MemberType,
  type LeadRecord,
} from '@/areas/leads/record'
import { textField } from '@/utils/text'

export interface Locks {
  name: boolean
  source: boolean
  phone: boolean
  idcard: boolean
  sex: boolean
  born: boolean
}

export const OPEN_LOCKS: Readonly<Locks> = Object.freeze({
  name: false,
  source: false,
  phone: false,
  idcard: false,
  sex: false,
  born: false,
})

/** What an edit may change: closed customers keep their person fields; an 18-character ID stays. */
export function locksFor(type: MemberType, record: Pick<LeadRecord, 'clue' | 'memberIdcard'>): Locks {
  const source = !sourceChangeable(record.clue)
  if (type === CLOSED_TYPE) return { name: true, phone: true, idcard: true, sex: true, born: true, source }
  const stored = textField(record.memberIdcard)
  const full = stored.length === 18
  return { name: false, phone: true, source, idcard: full, sex: full, born: full }
}

export function newLead(type: MemberType, usersName: string): LeadRecord {
  return {
    clue: 2,
    memberType: Number(type),
    businessSource: '销售顾问',
    yearPerformance: 0,
    memberContacts: [],
    memberName: '',
    memberPhone: '',
    memberBorn: '',
    memberSexName: '',
    userAddMemberId: '',
    personalAddress: '',
    personalCity: '',
    personalDistrict: '',
    personalProvince: '',
    gainerIdName: usersName,
    creatorIdName: usersName,
    instructorIdName: usersName,
  }
}

/** The loaded record as the form holds it. */
export function editForm(record: LeadRecord, type: MemberType): LeadRecord {
  return {
    ...record,
    memberType: Number(type),
    gainerIdName: record.gainerName ?? '',
    creatorIdName: record.creatorName ?? '',
    instructorIdName: record.instructorName ?? '',
    memberContacts: contactsOf(record),
  }
}

/** The company region as the form shows it on load: the three parts run together. */
export const storeRegionText = (r: LeadRecord) =>
  textField(r.storeProvince) + textField(r.storeCity) + textField(r.storeDistrict)

/** The home region: the non-empty parts joined by "-", nothing without a province. */
export function homeRegionText(r: LeadRecord): string {
  if (!textField(r.personalProvince)) return ''
  return [r.personalProvince, r.personalCity, r.personalDistrict].map(textField).filter(Boolean).join('-')
}

/**
 * Applies a typed ID number: birthday, sex and the final "X" from the number; an emptied number
 * clears the birthday and sex that came from it.
 */
export function applyIdcard(form: LeadRecord, value: string): void {
  if (!value) {
    form.memberIdcard = ''
    form.memberBorn = ''
    form.memberSex = ''
    form.memberSexName = ''
    return
  }
  const d = idCardData(value)
  form.memberIdcard = d.idCard
  form.memberBorn = d.birthday
  form.memberSex = d.sex
  form.memberSexName = d.sexName
}

/** The first failing backup number's message, or undefined when all pass. */
export function backupProblem(form: LeadRecord): string | undefined {
  const list = contactsOf(form)
  const bad = list.findIndex((c) => !validPhone(c.phone))
  return bad === -1 ? undefined : `备用手机号码${bad + 1}不合法！`
}

/** The first problem of a new lead, in the order the form checks them. */
export function newLeadProblem(form: LeadRecord): string | undefined {
  if (!textField(form.memberName).trim()) return '请输入客户姓名！'
  if (form.memberChannelId === undefined || form.memberChannelId === null || form.memberChannelId === '')
    return '请选择客户来源！'
  if (!textField(form.memberPhone)) return '请输入客户手机号！'
  if (!validPhone(form.memberPhone)) return '手机号码不合法！'
  return undefined
}

/** The copy that is sent: a turnover of "", null or 0 is 0; an empty ID number of a new lead is null. */
export function saveCopy(form: LeadRecord, isNew: boolean): LeadRecord {
  const copy: LeadRecord = { ...form, memberContacts: contactsOf(form) }
  if (!Number(copy.yearPerformance)) copy.yearPerformance = 0
  if (isNew && !copy.memberIdcard) copy.memberIdcard = null as unknown as string
  return copy
}
