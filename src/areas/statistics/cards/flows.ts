/**
 * The money-flow cards of the statistics tab, each as the frame's parameters: its calls, its
 * sub-tabs, which parts its bars show, its data sheet and ring, and the page its rows open.
 */
import type { CallName } from '@/api'
import type { CardKind } from '@/areas/statistics/query'
import { DOT_VARS, decimal, fig, type Fig } from '@/components/charts/options'
import type { AnnularEntry, SheetGroup } from '@/components/charts/types'
import type { ChartData } from '@/components/charts/options'

export type SubTab = '场次' | '课程' | '客户' | '排名'
/** Which of 全款, 定金, 复训 a bar shows. */
export type Parts = [boolean, boolean, boolean]

type Rec = Record<string, unknown>

export interface FlowCardDef {
  kind: CardKind
  /** 0 collection, 1 delivery, 2 on-site, 3 refund: what the statistics pages are told. */
  dataType: number
  summary: CallName
  courses: CallName
  ranking?: CallName
  members?: CallName
  tabs: SubTab[]
  /** The switch: amounts, counts. */
  switchTexts: [string, string]
  /** The legend entries and the parts of course rows, of unit and staff rows and of the own row. */
  legend: Parts
  courseParts: Parts
  rankParts: Parts
  /** Where an opening row goes, for the cards with "场次". */
  openingRoute?: string
  /** "课程" opens on amounts after every entry call and every return to it. */
  coursesOnAmounts: boolean
  /** An own-rank answer without data removes the row rather than leaving the earlier one. */
  ownRankReplaces: boolean
  /** The breakdown shows before its first answer, with zero figures. */
  breakdownAtOnce: boolean
  /** The breakdown is asked at every entry call, whatever sub-tab is shown. */
  membersOnEntry: boolean
  showRightTitle: boolean
  sheet(summary: Rec): SheetGroup[]
  ring?(summary: Rec): { entries: AnnularEntry[]; chart: ChartData }
}

/** The data sheet draws its figures' icon itself; an entry with an icon asks for it. */
const SHEET_ICON = 'bar-chart-o'

/** A figure, 0 when the answer lacks it. */
const orZero = (v: unknown): Fig => (v === undefined || v === null || v === '' ? 0 : fig(v))
/** The first figure of a sheet shows what the answer gives. */
const asGiven = (v: unknown): Fig => fig(v)

function moneySheet(titles: [string, string], word: string, s: Rec, f: string[], q: string[]): SheetGroup[] {
  const first: SheetGroup = [{ name: titles[0] }]
  f.slice(0, -q.length).forEach((field, i) =>
    first.push({
      name: word,
      rName: ['', '[人均]', '[营销中心]', '[非营销中心]', '[日常]', '[会场]'][i],
      icon: SHEET_ICON,
      number: i === 0 ? asGiven(s[field]) : orZero(s[field]),
    }),
  )
  const second: SheetGroup = [{ name: titles[1] }]
  f.slice(-q.length).forEach((field, i) => second.push({ name: word, rName: q[i], number: orZero(s[field]) }))
  return [first, second]
}

const deliverySheet = (titles: [string, string], word: string) => (s: Rec) =>
  moneySheet(
    titles,
    word,
    s,
    [
      'deliverAmount',
      'perCapitaDeliverAmount',
      'marketingCenterDeliverAmount',
      'nonMarketingCenterDeliverAmount',
      'fullPaymentDeliverAmount',
      'repeatTrainDeliverAmount',
    ],
    ['[全款]', '[复训]'],
  )

function ringOf(caption: string, total: unknown, parts: [string, unknown][], dots: number[]) {
  const entries: AnnularEntry[] = parts.map(([title, number], i) => ({
    title,
    color: DOT_VARS[dots[i]],
    number: orZero(number),
    total: orZero(total),
    ...(i === 0 ? { text: caption } : {}),
  }))
  const chart: ChartData = {
    categories: [],
    series: parts.map(([title, number], i) => ({
      name: i === 0 ? '金额' : title,
      data: decimal(number).toNumber(),
    })),
  }
  return { entries, chart }
}

const BOTH: Parts = [true, true, true]
const NO_DEPOSIT: Parts = [true, false, true]
const NO_RETRAINING: Parts = [true, true, false]

export const collectionCard: FlowCardDef = {
  kind: 'collection',
  dataType: 0,
  summary: 'getCollectionData',
  courses: 'courseCollectionDataList',
  ranking: 'getCollectionRankList',
  members: 'getCollectionMember',
  tabs: ['课程', '客户', '排名'],
  switchTexts: ['课程收款金额', '课程收款个数'],
  legend: BOTH,
  courseParts: BOTH,
  rankParts: BOTH,
  coursesOnAmounts: false,
  ownRankReplaces: false,
  breakdownAtOnce: false,
  membersOnEntry: false,
  showRightTitle: true,
  sheet: (s) =>
    moneySheet(
      ['收款构成', '收款类型'],
      '收款金额',
      s,
      [
        'collectionAmount',
        'perCapitaCollectionAmount',
        'marketingCenterCollectionAmount',
        'nonMarketingCenterCollectionAmount',
        'dailyCollectionAmount',
        'venueCollectionAmount',
        'fullPaymentCollectionAmount',
        'depositCollectionAmount',
        'repeatTrainCollectionAmount',
      ],
      ['[全款]', '[定金]', '[复训]'],
    ),
}

export const dealCard: FlowCardDef = {
  kind: 'deal',
  dataType: 1,
  summary: 'getDeliverData',
  courses: 'courseDeliverDataList',
  ranking: 'getDeliverRankList',
  members: 'getDeliverMember',
  tabs: ['场次', '课程', '客户', '排名'],
  switchTexts: ['课程交付金额', '课程交付个数'],
  legend: NO_DEPOSIT,
  courseParts: NO_DEPOSIT,
  rankParts: NO_DEPOSIT,
  openingRoute: '/pages/dataBoard/sceneDetailsData',
  coursesOnAmounts: true,
  ownRankReplaces: true,
  breakdownAtOnce: false,
  membersOnEntry: true,
  showRightTitle: true,
  sheet: deliverySheet(['交付构成', '交付类型'], '交付金额'),
}

export const noDealCard: FlowCardDef = {
  kind: 'noDeal',
  dataType: 1,
  summary: 'getDeliverData',
  courses: 'courseDeliverDataList',
  tabs: ['课程'],
  switchTexts: ['课程未交付金额', '课程未交付个数'],
  legend: NO_DEPOSIT,
  courseParts: NO_DEPOSIT,
  rankParts: NO_DEPOSIT,
  coursesOnAmounts: false,
  ownRankReplaces: true,
  breakdownAtOnce: false,
  membersOnEntry: false,
  showRightTitle: true,
  sheet: deliverySheet(['未交付构成', '未交付类型'], '未交付金额'),
}

export const sceneCard: FlowCardDef = {
  kind: 'scene',
  dataType: 2,
  summary: 'getSceneDataDetail',
  courses: 'countCourseSceneDataList',
  ranking: 'getSceneRankList',
  members: 'getSceneMember',
  tabs: ['场次', '课程', '客户', '排名'],
  switchTexts: ['课程交付金额', '课程交付个数'],
  legend: NO_RETRAINING,
  courseParts: NO_RETRAINING,
  rankParts: NO_RETRAINING,
  openingRoute: '/pages/dataBoard/sceneSiteDetailsData',
  coursesOnAmounts: true,
  ownRankReplaces: true,
  breakdownAtOnce: true,
  membersOnEntry: true,
  showRightTitle: false,
  sheet: (s) => [
    [
      { name: '现场概览' },
      { name: '邀约人数', icon: SHEET_ICON, number: asGiven(s.inviteMemberCount) },
      { name: '到场人数', icon: SHEET_ICON, number: orZero(s.turnoutMemberCount) },
      { name: '平均到场率', icon: SHEET_ICON, number: orZero(s.turnoutRate) },
    ],
    [
      { name: '成交情况' },
      { name: '成交人数', number: orZero(s.deliverMemberCount) },
      { name: '平均成交率', number: orZero(s.deliverRate) },
      { name: '平均客单价(万元/人)', number: orZero(s.perCapitaDeliver) },
    ],
  ],
  ring: (s) =>
    ringOf(
      '现场收款金额(万元)',
      s.sceneCollectionAmount,
      [
        ['全款', s.fullPaymentCollectionAmount],
        ['定金', s.depositCollectionAmount],
      ],
      [0, 1],
    ),
}

export const refundCard: FlowCardDef = {
  kind: 'refund',
  dataType: 3,
  summary: 'getRefundedDataDetail',
  courses: 'countCourseRefundedDataList',
  ranking: 'getRefundRankList',
  members: 'getRefundedMember',
  tabs: ['课程', '客户', '排名'],
  switchTexts: ['课程退款金额', '课程退款个数'],
  legend: BOTH,
  courseParts: NO_DEPOSIT,
  rankParts: BOTH,
  coursesOnAmounts: true,
  ownRankReplaces: true,
  breakdownAtOnce: true,
  membersOnEntry: true,
  showRightTitle: true,
  // The refund details come with the refund summary, so they always answer the ring's query.
  sheet: (s) => [
    [
      { name: '退款明细' },
      { name: '实退金额', icon: SHEET_ICON, number: asGiven(s.actualRefundedAmount) },
      { name: '手续费', icon: SHEET_ICON, number: orZero(s.serviceCharge) },
      { name: '违约金', icon: SHEET_ICON, number: orZero(s.liquidatedDamages) },
    ],
  ],
  ring: (s) =>
    ringOf(
      '应退金额(万元)',
      s.refundedAmount,
      [
        ['全款', s.fullPaymentRefundedAmount],
        ['定金', s.depositRefundedAmount],
        ['复训', s.repeatTrainRefundedAmount],
      ],
      [0, 1, 2],
    ),
}
