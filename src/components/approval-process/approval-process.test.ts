/*
 * Mounts approval-process.vue with a list of flow nodes and reads the rendered steps back through
 * `items`, `state` and `names`, which address a node by its position. Most tests use the four
 * nodes of `flow`: applicant, finished step, waiting step, copy-to. The outcome also depends on
 * two things outside the props, the signed-in user in `appState` and the theme store, so both are
 * set up afresh around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import ApprovalProcess from './approval-process.vue'
import { appState, resetAppState } from '@/app'
import type { StaffSession } from '@/session'
import { useThemeStore } from '@/store/theme'
import type { FlowNode } from '@/api/types'

const people = (n: number, status = 1) =>
  Array.from({ length: n }, (_, i) => ({ userId: `u${i + 1}`, userName: `审批人${i + 1}`, status }))

/**
 * Builds new nodes on each call, so no test sees another's changes. The waiting step has seven
 * approvers, one more than a collapsed step shows.
 */
const flow = (): (FlowNode & { showAllUser?: boolean })[] => [
  {
    type: 'self',
    label: '',
    approvalTime: '2024-05-01 09:00',
    approverList: [{ userId: 7, userName: '欧阳娜娜' }],
  },
  {
    type: 'approve',
    label: '主管审批',
    approvalTime: '2024-05-01 10:00',
    flwNodeStatus: 2,
    approverList: [{ userId: 'u1', userName: '李四', status: 2 }],
    suggestion: '同意',
  },
  {
    type: 'approve',
    label: '财务审批',
    approvalTime: '',
    flwNodeStatus: 1,
    approverList: people(7),
    showAllUser: false,
  },
  { type: 'cc', label: '抄送', approvalTime: '', approverList: people(3) },
]

const items = (w: VueWrapper) => w.findAll('.approval__node')
/**
 * Reading the text of an element that is not there throws, so an expected '' means the state
 * element exists but is empty.
 */
const state = (w: VueWrapper, n: number) => items(w)[n].find('.approval__state').text()
const names = (w: VueWrapper, n: number) =>
  items(w)
    [n].findAll('.approval__name')
    .map((x) => x.text())

beforeEach(() => {
  // The component is mounted without a pinia plugin, so stores resolve to this active instance; a
  // new one per test keeps a committed theme colour from reaching the next.
  setActivePinia(createPinia())
  // The id is the text '7' while the applicant's `userId` is the number 7; the two must still
  // count as the same person.
  appState.userInfo = { usersId: '7' } as StaffSession
})
afterEach(() => resetAppState())

describe('approval-process', () => {
  it('shows a usage demonstration: applicant, steps and copy-to under "审批流程"', () => {
    const w = mount(ApprovalProcess, { props: { list: flow() } })
    expect(w.find('h3').text()).toBe('审批流程')
    expect(items(w)).toHaveLength(4)
    expect(items(w)[0].find('.approval__label').text()).toBe('发起人')
    // The mark shows the last two characters of the name: 欧阳娜娜 gives 娜娜.
    expect(items(w)[0].find('.approval__mark-text').text()).toBe('娜娜')
    expect(items(w)[1].find('.approval__suggestion').text()).toBe('审批意见: 同意')
  })

  it('names the applicant "我" for the signed-in user and by name for anybody else', () => {
    expect(state(mount(ApprovalProcess, { props: { list: flow() } }), 0)).toBe('我')
    appState.userInfo = { usersId: '8' } as StaffSession
    expect(state(mount(ApprovalProcess, { props: { list: flow() } }), 0)).toBe('欧阳娜娜')
  })

  it('reads copy-to steps as 抄送N人 and waiting steps as 审核中, with the check only on done nodes', () => {
    const w = mount(ApprovalProcess, { props: { list: flow() } })
    expect(state(w, 3)).toBe('抄送3人')
    expect(state(w, 2)).toBe('审核中')
    expect(state(w, 1)).toBe('')
    // This looks in the node's mark only; the check on an approver's avatar is a separate element,
    // tested below.
    const checked = items(w).map((it) => it.find('.approval__mark .approval__check').exists())
    expect(checked).toEqual([true, true, false, false])
    expect(items(w)[1].find('.approval__avatar .approval__check').exists()).toBe(true)
  })

  // Six is the limit: six approvers show without a toggle, while seven show six and a toggle.
  it.each([
    [6, 6, false],
    [7, 6, true],
  ])('a step of %i approvers shows %i with toggle %s', (n, shown, toggle) => {
    const w = mount(ApprovalProcess, { props: { list: [{ type: 'approve', approverList: people(n) }] } })
    expect(names(w, 0)).toHaveLength(shown)
    expect(w.find('.approval__toggle').exists()).toBe(toggle)
  })

  it('expands and collapses in its own state without writing the caller’s nodes', async () => {
    const list = flow()
    const w = mount(ApprovalProcess, { props: { list } })
    const toggle = items(w)[2].get('.approval__toggle')
    expect(toggle.find('.van-icon-arrow-down').exists()).toBe(true)
    await toggle.trigger('click')
    expect(names(w, 2)).toHaveLength(7)
    expect(toggle.find('.van-icon-arrow-up').exists()).toBe(true)
    // The step is open on screen at this point, yet the caller's flag is still false, so the open
    // state lives in the component.
    expect(list[2].showAllUser).toBe(false)
    await toggle.trigger('click')
    expect(names(w, 2)).toHaveLength(6)
  })

  it('starts expanded for a node handed in with showAllUser true', () => {
    // Eight approvers exceed the limit of six, so seeing all of them proves the step started open.
    const w = mount(ApprovalProcess, {
      props: { list: [{ type: 'x', approverList: people(8), showAllUser: true }] },
    })
    expect(names(w, 0)).toHaveLength(8)
  })

  it('shows a one-character name whole and draws marks in the theme colour', () => {
    // Committed before mounting, so the first render already has the colour.
    useThemeStore().commit('businessComponentStyle', { tabSliderAction: '', approvalProcess: 'rgb(1, 2, 3)' })
    const w = mount(ApprovalProcess, {
      props: { list: [{ type: 'x', approverList: [{ userId: 1, userName: '王' }] }] },
    })
    expect(w.find('.approval__avatar').text()).toBe('王')
    expect(w.find('.approval__mark').attributes('style')).toContain('rgb(1, 2, 3)')
  })

  it('shows the heading alone for an empty or missing list', () => {
    // `null` stands for the missing list and must render like an empty one instead of throwing.
    for (const list of [[], null]) {
      const w = mount(ApprovalProcess, { props: { list } })
      expect(w.find('h3').text()).toBe('审批流程')
      expect(items(w)).toHaveLength(0)
    }
  })
})
