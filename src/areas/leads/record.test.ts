/*
 * Pins down the pure helpers of the leads area with literal inputs and expected outputs: the
 * channel tree and the choice made from it, the phone mask, sort records, member types, groups,
 * selections, reveal bodies and the questionnaire link. No request is sent: the reveal cases check
 * only the body that would go out, and the link cases pass in their own time stamp, so results
 * don't depend on the clock. The cases stand alone, except that the tree cases read one tree built
 * once for their group.
 */
import { describe, expect, it } from 'vitest'
import {
  channelChoice,
  channelColumns,
  listPhoneMask,
  memberTypeOf,
  selectionIds,
  sortGroups,
  sortParam,
  SORT_ORDERS,
} from './record'
import { isMasked, revealBody } from './reveal'
import { questionnaireDigest, questionnaireLink, signPrefix } from './share'
import { md5SecretKey } from '@/utils/tools'

describe('the channel tree of the source picker', () => {
  const tree = channelColumns([
    {
      label: '线上',
      value: 1,
      children: [
        {
          label: '短视频',
          value: 11,
          children: [{ label: '抖音', value: 111, children: [{ label: '直播间', value: 1111 }] }],
        },
        { label: '公众号', value: 12, children: [] },
      ],
    },
    { label: '其他', value: 3, children: null },
    null,
  ])

  // Each row holds a function, so the tree is read when its case runs. Padding goes down to the
  // third column: "其他" sits at level 1 with null children, so it gets a blank at level 2, which
  // gets its own blank at level 3. The null root is filtered out, leaving two.
  it.each([
    [
      'a childless second level gets one blank child',
      () => tree[0].children[1].children,
      [{ label: '', value: '', children: [] }],
    ],
    [
      'a childless first level gets a blank child and a blank grandchild',
      () => tree[1].children,
      [{ label: '', value: '', children: [{ label: '', value: '', children: [] }] }],
    ],
    ['the fourth level is dropped', () => tree[0].children[0].children[0].children, []],
    ['anything that is not a node is left out', () => tree.length, 2],
  ])('%s', (_, read, want) => {
    expect(read()).toEqual(want)
  })

  // The id falls back from the third column to the second, then the first: with values 1, 12 and
  // '' it is "12". Blank labels add no "/", and a pick shorter than three columns counts as blank
  // in the rest.
  it.each([
    [
      [
        { label: '线上', value: '1' },
        { label: '短视频', value: '11' },
        { label: '抖音', value: '111' },
      ],
      '111',
      '线上/短视频/抖音',
    ],
    [
      [
        { label: '线上', value: '1' },
        { label: '公众号', value: '12' },
        { label: '', value: '' },
      ],
      '12',
      '线上/公众号',
    ],
    [
      [
        { label: '其他', value: '3' },
        { label: '', value: '' },
        { label: '', value: '' },
      ],
      '3',
      '其他',
    ],
    [[{ label: '其他', value: '3' }], '3', '其他'],
  ])('a choice stores the deepest non-blank value and joins the labels (%#)', (picked, id, shown) => {
    expect(channelChoice(picked)).toEqual({ memberChannelId: id, text: shown })
  })
})

describe('the row mask of the lead list', () => {
  // The mask cuts by position and doesn't look for existing asterisks. "139****5678" keeps "139*",
  // gains four more and ends in "5678", hence five in a row; a seven-character number has nothing
  // from the eighth on, so it ends in the asterisks.
  it.each([
    ['13912345678', '1391****5678'],
    ['139****5678', '139*****5678'],
    ['', ''],
    [undefined, ''],
    ['1391234', '1391****'],
  ])('%s shows as %s', (phone, shown) => {
    expect(listPhoneMask(phone)).toBe(shown)
  })
})

describe('the filter records of the six sorts', () => {
  it.each([
    [1, { gainDateOrder: 'asc' }],
    [2, { gainDateOrder: 'desc' }],
    [3, { followStartTimeOrder: 'asc' }],
    [4, { followStartTimeOrder: 'desc' }],
    [5, { followingNextTimeOrder: 'asc' }],
    [6, { followingNextTimeOrder: 'desc' }],
    [7, {}],
  ])('order %s replaces the record with %o', (order, want) => {
    expect(sortParam(order)).toEqual(want)
  })

  it('names them as the menu shows them', () => {
    expect(SORT_ORDERS.map((s) => s.label)).toEqual([
      '获得时间升序',
      '获得时间降序',
      '上次跟进时间升序',
      '上次跟进时间降序',
      '下次跟进时间升序',
      '下次跟进时间降序',
    ])
  })

  // `Object.freeze` on the list is shallow, so the inner `param` objects stay writable. Without
  // the copy, a keyword set on one result would turn up in every later use of that order.
  it('hands out a fresh record each time', () => {
    const a = sortParam(1)
    a.searchKeywords = '张'
    expect(sortParam(1)).toEqual({ gainDateOrder: 'asc' })
  })
})

describe('member types, groups and selections', () => {
  it.each([
    ['2', '2'],
    [4, '4'],
    ['', '1'],
    [undefined, '1'],
    ['9', '1'],
    [' 3 ', '3'],
  ])('the query type %o is %s', (v, want) => expect(memberTypeOf(v)).toBe(want))

  // B and C share sort 2 and keep their input order. An answer that isn't an array gives an empty
  // list.
  it('sorts groups by rising sort, keeps ties in order and drops rows without an id', () => {
    const groups = sortGroups([
      { userGroupId: 'b', groupName: 'B', sort: 2 },
      { userGroupId: 'a', groupName: 'A', sort: 0 },
      { groupName: 'none', sort: 1 },
      { userGroupId: 'c', groupName: 'C', sort: 2 },
      null,
    ])
    expect(groups.map((g) => g.userGroupId)).toEqual(['a', 'b', 'c'])
    expect(sortGroups({ list: [] })).toEqual([])
  })

  // Entries are trimmed before the number check, so " 5002" stays while the blank and "x" drop
  // out.
  it.each([
    ['5001', [5001]],
    ['5001,5004', [5001, 5004]],
    ['5001,,x, 5002', [5001, 5002]],
    ['', []],
    [undefined, []],
  ])('the selection %o is sent as %o', (text, ids) => expect(selectionIds(text)).toEqual(ids))
})

describe('masked values', () => {
  it.each([
    ['139****5678', true],
    ['13912345678', false],
    ['', false],
    [null, false],
    [13912345678, false],
  ])('%o is masked: %s', (v, masked) => expect(isMasked(v)).toBe(masked))

  it('reveals by the member id when there is one, else by the secret key and the masked value', () => {
    expect(revealBody({ memberId: '8001', secretKey: 'sk' }, 1, '139****5678')).toEqual({
      type: 1,
      memberId: '8001',
    })
    expect(revealBody({ memberId: null, secretKey: 'sk' }, 2, '3101**')).toEqual({
      type: 2,
      secretKey: 'sk',
      viewPhone: '3101**',
    })
    // An empty member id counts as absent, just like null.
    expect(revealBody({ memberId: '', secretKey: 'sk' }, 1, '139*')).toEqual({
      type: 1,
      secretKey: 'sk',
      viewPhone: '139*',
    })
    // The fourth argument forces the secret-key form even though a member id is present.
    expect(revealBody({ memberId: '8001', secretKey: 'sk' }, 1, '139*', true)).toEqual({
      type: 1,
      secretKey: 'sk',
      viewPhone: '139*',
    })
  })
})

describe('the questionnaire link', () => {
  // The digest input is prefix, lead id and time run together with no separator. In the link, an
  // unencoded "9&x=1" would break into a second query parameter.
  it('signs the prefix, the lead and the time, and encodes the lead id', () => {
    expect(signPrefix({})).toBe('MT')
    expect(signPrefix({ VITE_CLUE_SIGN_PREFIX: ' QX ' })).toBe('QX')
    expect(questionnaireDigest(5001, 1700000000000, 'MT')).toBe(md5SecretKey('MT50011700000000000'))
    const link = questionnaireLink({ userAddMemberId: 5001, uamId: '9&x=1' }, 1700000000000)
    expect(link).toMatch(
      /\/customer\/#\/pages3\/survey\/info\?uamId=9%26x%3D1&md5=[0-9a-f]{32}&timeStamp=1700000000000$/,
    )
  })
})
