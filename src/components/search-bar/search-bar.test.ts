/*
 * Covers the search box in two layers. The first mounts the component alone and checks its button,
 * keyboard, naming, colour and focus through emitted events and the DOM. The second opens two
 * organisation pages through the app's page helpers and types into their search field, to see that
 * a search without a hit shows a message and that the message leaves again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import SearchBar from './search-bar.vue'
import PeopleDistribution from '@/pages/workbench/flow/peopleDistribution.vue'
import JurisdictionScreen from '@/pages/workbench/flow/jurisdictionScreen.vue'
import { closePages, openPage, settle, shown } from '@/test/pages'

type Props = InstanceType<typeof SearchBar>['$props']

function bar(props: Partial<Props> = {}, slots: Record<string, string> = {}) {
  // Attached to the document because an element outside it cannot take focus, which the focus test
  // reads from document.activeElement. The hook below empties the body, so no bar carries over
  // into the next test.
  return mount(SearchBar, {
    props: { modelValue: '', placeholder: '请输入关键字', ...props },
    slots,
    attachTo: document.body,
  })
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('search-bar', () => {
  it.each<[string, Partial<Props>, string | null, 'search' | 'action' | null]>([
    ['asks for the search from its "搜索" button by default', {}, '搜索', 'search'],
    ['has no button for a box that searches as the text changes', { action: false }, null, null],
    ['emits the other action from a button of another text', { action: '取消' }, '取消', 'action'],
  ])('%s', async (_, props, button, emitted) => {
    const w = bar(props)
    const buttons = w.findAll('button.search-bar__go')
    expect(buttons.map((b) => b.text())).toEqual(button ? [button] : [])
    if (!button) return
    await buttons[0].trigger('click')
    // Other events are filtered out, and the exact list then proves both that the expected event
    // fired and that its counterpart did not.
    expect(Object.keys(w.emitted()).filter((e) => e === 'search' || e === 'action')).toEqual([emitted])
  })

  it.each<[Partial<Props>, string]>([
    [{}, '请输入关键字'],
    [{ label: '搜索客户' }, '搜索客户'],
  ])('names the field for assistive technology: %o gives "%s"', (props, name) => {
    const input = bar(props).find('input')
    expect(input.attributes('aria-label')).toBe(name)
    expect(input.attributes('placeholder')).toBe('请输入关键字')
  })

  // The empty string stands for leaving the action prop out, so this row tests the default button,
  // not an empty label.
  it.each(['', '取消', false] as const)(
    'asks for the search on the keyboard’s search key whatever the button (%s)',
    async (action) => {
      const w = bar(action === '' ? {} : { action })
      await w.find('input').trigger('keypress', { keyCode: 13 })
      expect(w.emitted('search')).toHaveLength(1)
      expect(w.emitted('action')).toBeUndefined()
    },
  )

  it('reports every change of the text, for pages that search as it is typed', async () => {
    const w = bar({ action: false })
    const input = w.find('input')
    for (const t of ['陈', '陈晨']) await input.setValue(t)
    expect(w.emitted('update:modelValue')).toEqual([['陈'], ['陈晨']])
  })

  it('colours the band, button included, and puts the slot ahead of the field', () => {
    const w = bar({ background: 'transparent' }, { before: '<button class="back">返回</button>' })
    const root = w.find('.search-bar').element as HTMLElement
    expect(root.style.getPropertyValue('--van-search-background')).toBe('transparent')
    expect(root.firstElementChild?.className).toBe('back')
  })

  it.each([true, false])('marks its field for focus on opening when autofocus is %s', (autofocus) => {
    // Vue leaves the attribute out when it is off, so presence is compared, not its value.
    expect(bar({ autofocus }).find('input').attributes('autofocus') !== undefined).toBe(autofocus)
  })

  it('focuses its field when asked', async () => {
    const w = bar()
    await nextTick()
    ;(w.vm as unknown as { focus: () => void }).focus()
    expect(document.activeElement).toBe(w.find('input').element)
  })
})

describe('an organisation search without a hit says so', () => {
  afterEach(closePages)

  const SHARE = 'pages/workbench/flow/peopleDistribution'
  const SCOPE = 'pages/workbench/flow/jurisdictionScreen'

  // Both pages are registered for either address; the first also takes its member ids as a JSON
  // array, percent-encoded to survive the query string.
  it.each([
    [SHARE, `/${SHARE}?memberIds=${encodeURIComponent('["9100"]')}`],
    [SCOPE, `/${SCOPE}`],
  ])('on %s', async (_, url) => {
    await openPage(url, { pages: { [SHARE]: PeopleDistribution, [SCOPE]: JurisdictionScreen } })
    // Looked up once and used for all three searches, so the page must keep this same input
    // element while its results change.
    const input = shown().querySelector<HTMLInputElement>('input[placeholder="请输入姓名"]')!
    // Setting value from script fires no event, so the input event is sent by hand before waiting
    // for the page to settle.
    const typed = async (value: string) => {
      input.value = value
      input.dispatchEvent(new Event('input'))
      await settle()
    }
    // Gives undefined when no status element is shown, which is how the absence of the message is
    // checked.
    const none = () => shown().querySelector('[role="status"]')?.textContent?.trim()

    await typed('无此组织')
    expect(none()).toBe('暂无数据')
    await typed('陈晨')
    expect(none()).toBeUndefined()
    expect(shown().querySelector('[aria-label="搜索结果"]')?.textContent).toContain('华南·陈晨总监团队')
    // An emptied field is not a failed search, so it must not bring the message back.
    await typed('')
    expect(none()).toBeUndefined()
  })
})
