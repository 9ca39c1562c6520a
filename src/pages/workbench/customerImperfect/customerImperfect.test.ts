import { afterEach, describe, expect, it, vi } from 'vitest'
import CustomerList from './customerList.vue'
import CustomerInfo from './customerInfo.vue'
import { loadedRegion, personFromIdcard, splitAddress } from '@/areas/leads/imperfect'
import { useDevice } from '@/device'
import { LocationError, type LocationService } from '@/device/location'
import { answering, resetPagesEachTest, sent, shown, text, toasts, topPage, type World } from '@/test/pages'
import { field, openWorld, reachBottom, tap, type, waitFor } from '@/test/leads'

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showToast: vi.fn() }))

const LIST = 'pages/workbench/customerImperfect/customerList'
const FORM = 'pages/workbench/customerImperfect/customerInfo'
const UAM_LIST = 'crm/userAddMember/getUamList'
const UAM_INFO = 'crm/userAddMember/getUamInfo'
let w: World | undefined
let restore: (() => void) | undefined
resetPagesEachTest()
afterEach(() => restore?.())

const open = async (url: string, before: ReturnType<typeof answering>[] = []) =>
  (w = await openWorld(url, { pages: { [LIST]: CustomerList, [FORM]: CustomerInfo }, before }))
const title = () =>
  document.querySelector('.kit-page:not([aria-hidden="true"]) .kit-navbar__title')?.textContent
const value = (label: string) =>
  [...shown().querySelectorAll('.van-field')]
    .find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)
    ?.querySelector<HTMLInputElement>('input, textarea')

const customer = {
  memberId: '8003',
  userAddMemberId: '5003',
  memberName: '陈强',
  memberPhone: '137****0123',
  memberIdcard: '440103197811053017',
  storeProvince: '广东省',
  storeCity: '',
  storeDistrict: '天河区',
  memberContacts: [],
}

describe('incomplete customer rules', () => {
  it.each([
    [{ storeProvince: '广东省', storeCity: '', storeDistrict: '天河区' }, '广东省 天河区'],
    [{ storeProvince: '', storeCity: '上海市', storeDistrict: '' }, ' 上海市'],
    [{}, ''],
  ])('shows the loaded region %j as "%s"', (r, shown) => expect(loadedRegion(r)).toBe(shown))

  it.each([
    ['广东省深圳市南山区科技园8号', ['广东省', '深圳市', '南山区'], '广东省-深圳市-南山区'],
    ['上海市浦东新区张江路88号', ['上海市', '浦东新区', ''], '上海市-浦东新区'],
  ])('splits the chosen address %s', (address, [p, c, d], region) => {
    expect(splitAddress(address)).toEqual({
      storeProvince: p,
      storeCity: c,
      storeDistrict: d,
      storeAddress: address,
      region,
    })
  })

  it('changes nothing for an address without a region', () => expect(splitAddress('科技园8号')).toBeNull())

  it.each([
    ['440103197811053017', { memberSex: 1, memberSexName: '男', memberBorn: '1978-11-05' }],
    ['44010319781105', { memberSex: '', memberSexName: '', memberBorn: '' }],
    ['', { memberSex: '', memberSexName: '', memberBorn: '' }],
  ])('reads sex and birthday from %s', (id, person) => expect(personFromIdcard(id)).toEqual(person))

  it('reads nothing from a masked ID number', () => expect(personFromIdcard('440103********3017')).toBeNull())
})

describe('incomplete customer list', () => {
  const pages = (b: Record<string, unknown>) => ({
    list: Array.from({ length: Number(b.pageNo) < 3 ? 15 : 4 }, (_, i) => ({
      memberId: `${b.pageNo}-${i}`,
      memberName: `客户${String(b.pageNo)}-${i}`,
      memberPhone: '13812345678',
    })),
    pages: 3,
    total: 34,
    size: 15,
  })

  it('asks closed customers with incomplete data, titles the total and pages to the end', async () => {
    await open(`/${LIST}`, [answering(UAM_LIST, pages)])
    expect(sent(w!.standin, UAM_LIST)[0]).toEqual({
      pageNo: 1,
      pageSize: 15,
      param: { memberType: 2, searchUAMParam: { personalDataCompletion: 'N', searchKeywords: '' } },
    })
    expect(title()).toBe('未完善客户(34)')
    expect(text()).toContain('138****5678')
    await reachBottom()
    await reachBottom()
    await reachBottom()
    expect(sent(w!.standin, UAM_LIST).map((b) => b.pageNo)).toEqual([1, 2, 3])
    expect(shown().querySelectorAll('.imperfect__row')).toHaveLength(34)
  })

  it('restarts at page 1 on every keystroke, keeping the latest answer', async () => {
    await open(`/${LIST}`, [
      answering(UAM_LIST, (b) => ({ list: [{ memberName: `结果${JSON.stringify(b.param)}` }], pages: 1 }), {
        delay: (b) => (JSON.stringify(b.param).includes('"陈"') ? 40 : 0),
      }),
    ])
    await type(field('请输入客户姓名、手机号搜索'), '陈')
    await type(field('请输入客户姓名、手机号搜索'), '陈强')
    await waitFor(60)
    expect(sent(w!.standin, UAM_LIST).at(-1)).toMatchObject({ pageNo: 1 })
    expect(shown().querySelectorAll('.imperfect__row')).toHaveLength(1)
    expect(text()).toContain('陈强')
  })

  it('shows the empty state with the count of the answer', async () => {
    await open(`/${LIST}`, [answering(UAM_LIST, { list: [], pages: 0, size: 0 })])
    expect(text()).toContain('暂无客户数据')
    expect(title()).toBe('未完善客户(0)')
  })

  it('opens the completion form of a row', async () => {
    await open(`/${LIST}`, [
      answering(UAM_LIST, { list: [{ memberId: '8003', memberName: '陈强' }], pages: 1 }),
    ])
    await tap('陈强--')
    expect(topPage()?.route).toBe(FORM)
    expect(topPage()?.options).toEqual({ memberId: '8003' })
  })
})

describe('incomplete customer form', () => {
  const openForm = (
    record: Record<string, unknown> = customer,
    before: ReturnType<typeof answering>[] = [],
  ) => open(`/${FORM}?memberId=8003`, [answering(UAM_INFO, record), ...before])

  it('loads the customer with its title, masked phone, region and what the ID number tells', async () => {
    await openForm()
    expect(sent(w!.standin, UAM_INFO)[0]).toEqual({ memberId: '8003' })
    expect(title()).toBe('陈强的信息')
    expect(value('手机号')?.value).toBe('137****0123')
    expect(value('*店铺地区')?.value).toBe('广东省 天河区')
    await tap('保存')
    const saved = sent(w!.standin, 'crm/userAddMember/update')[0]
    expect(saved).toMatchObject({ memberSex: 1, memberSexName: '男', memberBorn: '1978-11-05' })
    // A blank backup number is not added.
    expect(saved.memberContacts).toEqual([])
    expect(toasts()).toContain('保存成功')
  })

  it('reveals masked numbers before saving and never reads the birthday from a masked ID', async () => {
    await openForm({
      ...customer,
      memberIdcard: '440103********3017',
      memberBorn: '1978-11-05',
      memberSex: 1,
    })
    await tap('保存')
    expect(sent(w!.standin, 'ss/read/recordViewPhone').map((b) => b.type)).toEqual([1, 2])
    const saved = sent(w!.standin, 'crm/userAddMember/update')[0]
    expect(String(saved.memberPhone)).not.toContain('*')
    expect(String(saved.memberIdcard)).not.toContain('*')
    expect(saved.memberBorn).toBe('1978-11-05')
  })

  it('fills the range from the yearly performance, asking with 0 when it is emptied', async () => {
    await openForm()
    await type(value('精准年业绩')!, '120')
    expect(value('*区间年业绩')?.value).toBe('100-300万')
    await type(value('精准年业绩')!, '')
    expect(sent(w!.standin, 'crm/member/getMonthlyPerformanceMatching').map((b) => b.value)).toEqual([
      '120',
      0,
    ])
    expect(value('*区间年业绩')?.value).toBe('50万以下')
  })

  it('picks a position from the dictionary', async () => {
    await openForm()
    value('*职位')!.click()
    await waitFor(0)
    expect(sent(w!.standin, 'ss/dict/queryDict').at(-1)).toEqual({ type: 'memberPosition' })
    const confirm = document.querySelector<HTMLElement>('.van-picker__confirm')!
    const first = document.querySelector('.van-picker-column__item')?.textContent?.trim()
    confirm.click()
    await waitFor(0)
    expect(value('*职位')?.value).toBe(first)
  })

  it('splits a chosen place into the store region and address', async () => {
    const chooser: Partial<LocationService> = {
      chooseLocation: () =>
        Promise.resolve({
          name: '科技园',
          address: '广东省深圳市南山区科技园8号',
          latitude: 0,
          longitude: 0,
        }),
    }
    restore = useDevice({ location: chooser as LocationService })
    await openForm()
    value('*店铺地区')!.click()
    await waitFor(0)
    expect(value('*店铺地区')?.value).toBe('广东省-深圳市-南山区')
    expect(value('详细地址')?.value).toBe('广东省深圳市南山区科技园8号')
    await tap('保存')
    expect(sent(w!.standin, 'crm/userAddMember/update')[0]).toMatchObject({
      storeProvince: '广东省',
      storeCity: '深圳市',
      storeDistrict: '南山区',
      storeAddress: '广东省深圳市南山区科技园8号',
    })
  })

  it('lets the address be typed where there is no map', async () => {
    restore = useDevice({
      location: {
        chooseLocation: () => Promise.reject(new LocationError('unsupported', '没有地图')),
      } as never,
    })
    await openForm()
    value('*店铺地区')!.click()
    await waitFor(0)
    const typed = document.querySelector<HTMLTextAreaElement>('.van-dialog textarea')!
    await type(typed, '浙江省杭州市西湖区文三路1号')
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitFor(0)
    expect(value('*店铺地区')?.value).toBe('浙江省-杭州市-西湖区')
  })

  it('stays with its edits when the save fails', async () => {
    await openForm(customer, [answering('crm/userAddMember/update', null, { message: '保存失败' })])
    await type(value('*店名')!, '强盛建材')
    await tap('保存')
    expect(toasts()).toEqual(['保存失败'])
    expect(topPage()?.route).toBe(FORM)
    expect(value('*店名')?.value).toBe('强盛建材')
  })

  it('offers a retry when the customer cannot be loaded', async () => {
    await open(`/${FORM}?memberId=8003`, [answering(UAM_INFO, null, { message: '客户不存在' })])
    expect(text()).toContain('加载失败，点击重试')
  })
})
