import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import OaTable from './oaTable.vue'
import { checkLine, emptyLine, type GoodsLine } from './types'
import { showToast } from '@/kit'
import { toasts } from '@/test/pages'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const line = (over: Partial<GoodsLine> = {}): GoodsLine => ({
  ...emptyLine(),
  goodsName: '打印纸',
  totalPrices: '50',
  ...over,
})

function mountTable(props: Record<string, unknown>) {
  return mount(OaTable, { props, global: { stubs: { teleport: true } } })
}
const rows = (w: VueWrapper) => w.findAll('tbody tr').map((r) => r.findAll('td').map((c) => c.text()))
const field = (w: VueWrapper, label: string) =>
  w
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').text() === label)!
    .find('input, textarea')
async function type(w: VueWrapper, values: Partial<GoodsLine>) {
  const labels: Record<keyof GoodsLine, string> = {
    goodsName: '物品名称',
    specification: '规格型号',
    num: '数量',
    price: '单价',
    totalPrices: '总价',
    adminName: '管理员',
  }
  for (const [key, value] of Object.entries(values))
    await field(w, labels[key as keyof GoodsLine]).setValue(value)
}
const save = async (w: VueWrapper) => {
  await w.find('form').trigger('submit')
  await flushPromises()
}

beforeEach(() => vi.mocked(showToast).mockClear())

describe('oaTable', () => {
  it('shows a usage demonstration: a read-only table of an application’s goods', () => {
    const w = mountTable({
      tableData: [line({ num: '2', price: '25', adminName: '王五' })],
      isAdd: false,
      disabled: true,
    })
    expect(w.find('.oa-table__caption').text()).toBe('*表格')
    expect(w.findAll('th').map((t) => t.text())).toEqual([
      '序号',
      '物品名称',
      '规格型号',
      '数量',
      '单价',
      '总价',
      '管理员',
    ])
    expect(rows(w)).toEqual([['1', '打印纸', '', '2', '25', '50', '王五']])
    expect(w.find('.oa-table__add').exists()).toBe(false)
  })

  it.each([
    [{}, '请输入物品名称'],
    [{ goodsName: '   ' }, '请输入物品名称'],
    [{ goodsName: '笔', num: '0', totalPrices: '5' }, '数量必须大于零'],
    [{ goodsName: '笔', num: 'abc', totalPrices: '5' }, '数量必须大于零'],
    [{ goodsName: '笔', price: '-1', totalPrices: '5' }, '单价必须大于零'],
    [{ goodsName: '笔', price: '1e', totalPrices: '5' }, '单价必须大于零'],
    [{ goodsName: '笔', num: '2', price: '3' }, '请输入总价'],
    [{ goodsName: '笔', totalPrices: '0' }, '总价必须大于零'],
    [{ goodsName: '笔', totalPrices: '十' }, '总价必须大于零'],
    [{ goodsName: '笔', totalPrices: '5' }, undefined],
  ])('checks %o: %s', (values, complaint) => {
    expect(checkLine({ ...emptyLine(), ...values })).toBe(complaint)
  })

  it('appends a valid new line to the caller’s own list and empties the form', async () => {
    const data = reactive([line()])
    const w = mountTable({ tableData: data })
    await w.get('.oa-table__add').trigger('click')
    await type(w, { goodsName: '订书机', totalPrices: '30' })
    await save(w)
    expect(toasts()).toEqual(['保存成功'])
    expect(data).toHaveLength(2)
    expect(rows(w)[1].slice(0, 2)).toEqual(['2', '订书机'])
    await w.get('.oa-table__add').trigger('click')
    expect((field(w, '物品名称').element as HTMLTextAreaElement).value).toBe('')
  })

  it('refuses an invalid line with its toast and keeps the form as typed', async () => {
    const data = reactive<GoodsLine[]>([])
    const w = mountTable({ tableData: data })
    await w.get('.oa-table__add').trigger('click')
    await type(w, { goodsName: '笔', num: '0', totalPrices: '5' })
    await save(w)
    expect(toasts()).toEqual(['数量必须大于零'])
    expect(data).toHaveLength(0)
    expect((field(w, '数量').element as HTMLInputElement).value).toBe('0')
  })

  it('keeps a half-typed new line when the sheet closes unsaved', async () => {
    const w = mountTable({ tableData: reactive<GoodsLine[]>([]) })
    await w.get('.oa-table__add').trigger('click')
    await type(w, { goodsName: '胶带' })
    await w.get('.van-popup__close-icon').trigger('click')
    await w.get('.oa-table__add').trigger('click')
    expect((field(w, '物品名称').element as HTMLTextAreaElement).value).toBe('胶带')
  })

  it('changes a tapped line in place instead of appending a copy', async () => {
    const data = reactive([line({ goodsName: 'A' }), line({ goodsName: 'B' })])
    const w = mountTable({ tableData: data })
    await w.findAll('tbody tr')[0].trigger('click')
    expect((field(w, '物品名称').element as HTMLTextAreaElement).value).toBe('A')
    await type(w, { goodsName: 'A2' })
    await save(w)
    expect(data.map((l) => l.goodsName)).toEqual(['A2', 'B'])
  })

  it('starts a new line empty after an edit was left unsaved', async () => {
    const data = reactive([line({ goodsName: 'A' })])
    const w = mountTable({ tableData: data })
    await w.findAll('tbody tr')[0].trigger('click')
    await w.get('.van-popup__close-icon').trigger('click')
    await w.get('.oa-table__add').trigger('click')
    expect((field(w, '物品名称').element as HTMLTextAreaElement).value).toBe('')
  })

  it('shows the header alone when the application holds no goods (null from the server)', () => {
    const w = mountTable({ tableData: null, isAdd: false, disabled: true })
    expect(w.findAll('th')).toHaveLength(7)
    expect(rows(w)).toEqual([])
  })

  it('opens nothing on a row tap while disabled', async () => {
    const w = mountTable({ tableData: reactive([line()]), disabled: true })
    await w.findAll('tbody tr')[0].trigger('click')
    expect(w.find('.van-popup').exists() && w.find('.van-popup').isVisible()).toBe(false)
    expect(w.find('tbody tr').attributes('tabindex')).toBeUndefined()
  })
})
