/*
 * Pins the exact results of the text, date, amount and list helpers by calling them through the
 * `tools` object; the namespace import serves only to check that object against the module's
 * exports. Tables pair arguments with the expected result, including absent and malformed input.
 * Results are mostly compared with `toBe`, so 0 and '0', or null and undefined, count as different
 * answers. The tests that depend on the current time share one block with a fixed clock, which is
 * released after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ContractType } from '@/enums'
import * as named from './tools'
import { tools } from './tools'

describe('tools object', () => {
  it('carries every named function', () => {
    // Compares by identity, so a wrapper around a helper would fail. The loop walks the object
    // rather than the exports, so an entry dropped from `tools` is caught only by the count below,
    // which has to change whenever an entry is added or removed.
    for (const [name, fn] of Object.entries(tools)) expect(named[name as keyof typeof named]).toBe(fn)
    expect(Object.keys(tools)).toHaveLength(30)
  })
})

describe('starPhone', () => {
  // The limit is more than 8 characters: nine give a mask, with 123456789 keeping 123 and the 89
  // from index 7 on, while eight give "--". The last row is a number, which is refused however
  // many digits it has.
  it.each([
    ['13812345678', '138****5678'],
    ['123456789', '123****89'],
    ['12345678', '--'],
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
    [13800001111, '--'],
  ])('masks %s as %s', (phone, masked) => {
    expect(tools.starPhone(phone)).toBe(masked)
  })
})

describe('starIdcard', () => {
  const id = '110101199003071234'

  // A `keep` of 0 or '' counts as not given and falls back to the first four characters plus
  // everything from index 14. Any other value keeps only the head, and a text such as '6' is
  // converted first.
  it.each([
    [id, undefined, '1101**********1234'],
    [id, 14, '11010119900307***'],
    [id, '6', '110101***'],
    [id, 0, '1101**********1234'],
    [id, '', '1101**********1234'],
    ['', undefined, '无'],
    [null, 4, '无'],
  ])('masks %s keeping %s as %s', (value, keep, masked) => {
    expect(tools.starIdcard(value, keep)).toBe(masked)
  })
})

describe('idCardData', () => {
  // The digit at index 16 decides the sex: here it is 1, odd, so male. In the next test it is 2,
  // even, so female.
  it('reads birthday and a male sex', () => {
    expect(tools.idCardData('110101199012311210')).toEqual({
      birthday: '1990-12-31',
      sex: 1,
      sexName: '男',
      idCard: '110101199012311210',
    })
  })

  it('reads a female sex and capitalises a trailing x', () => {
    expect(tools.idCardData('11010119901231122x')).toEqual({
      birthday: '1990-12-31',
      sex: 2,
      sexName: '女',
      idCard: '11010119901231122X',
    })
  })

  // Birthday needs more than 14 characters and sex more than 16, so 15 characters give a birthday
  // alone. Month 34 passes because no range is checked. With 17 characters ending in A, the parsed
  // digit is NaN, which is not odd and so lands on 2.
  it.each([
    ['123456789012345', { birthday: '7890-12-34', sex: '', sexName: '' }],
    ['1234567890123456A', { birthday: '7890-12-34', sex: 2, sexName: '女' }],
    ['12345678901234', { birthday: '', sex: '', sexName: '' }],
    ['', { birthday: '', sex: '', sexName: '' }],
  ])('goes by length alone for %s', (id, expected) => {
    expect(tools.idCardData(id)).toMatchObject({ ...expected, idCard: id })
  })
})

describe('amountUnit', () => {
  // Each step drops the decimals and divides by 10000 until the integer part has fewer than five
  // characters. 123450000 becomes 12345, then 1.2345, which is two steps and therefore 亿. 12345.67
  // loses its .67 on the first step, whereas 9999.99 is never divided and keeps its decimals.
  it.each([
    [5000.5, '5000.5 元'],
    [9999.99, '9999.99 元'],
    [12345.67, '1.2345 万元'],
    [99999999, '9999.9999 万元'],
    [123450000, '1.2345 亿'],
    [1000000000000, '1 '],
    [-1234, '-0.1234 万元'],
    ['0', '0 元'],
    ['12345', '1.2345 万元'],
    [0, '0 元'],
    ['', '0 元'],
    [null, '0 元'],
  ])('writes %s in mode 2 as %s', (value, text) => {
    expect(tools.amountUnit(value, 2)).toBe(text)
  })

  it('gives the figure in mode 1 and the unit in mode 3', () => {
    // The unit in mode 3 brings its own leading blank, so the results of modes 1 and 3 joined
    // together equal that of mode 2.
    expect(tools.amountUnit(12345.67, 1)).toBe('1.2345')
    expect(tools.amountUnit(12345.67, 3)).toBe(' 万元')
    // The number 0 skips the scaling loop and comes back as a number; the text '0' runs through it
    // and comes back as text.
    expect(tools.amountUnit(0, 1)).toBe(0)
    expect(tools.amountUnit('0', 1)).toBe('0')
    expect(tools.amountUnit('', 3)).toBe(' 元')
  })

  it('gives nothing for another mode', () => {
    expect(tools.amountUnit(12, 4)).toBeUndefined()
  })
})

describe('formatNumber', () => {
  // Below 10000 nothing is rounded, so 9999.999 keeps three decimals. From 10000 on, two decimals
  // are kept: 11250 is 1.125, which binary floating point holds exactly, and `toFixed` rounds that
  // tie up to 1.13.
  it.each([
    [0, '0元'],
    [9999.5, '9999.5元'],
    [9999.999, '9999.999元'],
    ['', '0元'],
    [null, '0元'],
    [10000, '1.00万元'],
    [12345, '1.23万元'],
    [15000, '1.50万元'],
    [11250, '1.13万元'],
    ['20000', '2.00万元'],
    [-5, '-0.00万元'],
    ['abc', 'NaN万元'],
  ])('writes %s as %s', (value, text) => {
    expect(tools.formatNumber(value)).toBe(text)
  })
})

describe('getLength and sunNum', () => {
  // Counting works on the written form, so '3.100' keeps its trailing zeros and has 3 decimals.
  // 1e-7 and 1e21 are written with an exponent, and its size is the result, whatever its sign.
  it.each([
    [1, 0],
    [1.25, 2],
    ['3.100', 3],
    [1e-7, 7],
    [1e21, 21],
    [null, 0],
    ['abc', 0],
  ])('counts the decimals of %s as %s', (x, n) => {
    expect(tools.getLength(x)).toBe(n)
  })

  // The scaling factor comes from `getLength`: 0.1 and 0.2 have one decimal, so f is 100 and the
  // sum is (10 + 20) / 100. Equality is exact, which makes the residue in 3.3000000000000007 part
  // of the expected result.
  it.each([
    [0.1, 0.2, 0.3],
    [1.1, 2.2, 3.3000000000000007],
    ['0.1', '0.2', 0.3],
    [0, 19.9, 19.9],
    [12, 3, 15],
  ])('adds %s and %s to %s', (a, b, sum) => {
    expect(tools.sunNum(a, b)).toBe(sum)
  })
})

describe('clock functions', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Month index 2 is March, so the clock stands at 2025-03-07 09:05:02 local time. Single-digit
    // parts make missing zero padding visible, and building the date from local parts keeps the
    // results independent of the machine's time zone.
    vi.setSystemTime(new Date(2025, 2, 7, 9, 5, 2))
  })
  afterEach(() => vi.useRealTimers())

  // 'toString' exists on every plain object by inheritance; it gives '' only because the format
  // table is asked for own keys.
  it.each([
    ['y-m', '2025-03'],
    ['y-m-d', '2025-03-07'],
    ['y-m-d h', '2025-03-07 09'],
    ['y-m-d h:m', '2025-03-07 09:05'],
    ['y-m-d h:m:s', '2025-03-07 09:05:02'],
    ['yyyy', ''],
    ['toString', ''],
  ])('getTimeDate writes %s as %s', (format, text) => {
    expect(tools.getTimeDate(format)).toBe(text)
  })

  it('getTimeDate gives the year as a number for "y"', () => {
    expect(tools.getTimeDate('y')).toBe(2025)
  })

  it('getTimeStamp reads the clock', () => {
    expect(tools.getTimeStamp()).toBe(new Date(2025, 2, 7, 9, 5, 2).getTime())
  })

  // A month counts as 365/12 days. Three months are 91.25 days, which leads from 7 March back to 6
  // December 2024. The day found only selects the month, since `newD` is fixed at '01'.
  it.each([
    [1, { newY: 2025, newM: 2, newD: '01' }],
    [3, { newY: 2024, newM: 12, newD: '01' }],
    [12, { newY: 2024, newM: 3, newD: '01' }],
  ])('getSection of %s months', (months, section) => {
    expect(tools.getSection(months)).toEqual(section)
  })

  it('getSection gives nothing without months', () => {
    expect(tools.getSection(undefined)).toBeUndefined()
  })

  // Day 0 of the following month is the last day of the wanted one, which gets leap years right:
  // index 1 gives 29 for 2024 and 28 for 2023. The null index takes March from the fixed clock.
  it.each([
    [2024, 1, { Y: 2024, M: 2, oneDay: '01', endDay: 29 }],
    [2023, 1, { Y: 2023, M: 2, oneDay: '01', endDay: 28 }],
    [2025, 0, { Y: 2025, M: 1, oneDay: '01', endDay: 31 }],
    [2025, 10, { Y: 2025, M: 11, oneDay: '01', endDay: 30 }],
    [2024, null, { Y: 2024, M: 3, oneDay: '01', endDay: 31 }],
  ])('getTimeStartOfEnd of %s and %s', (year, index, bounds) => {
    expect(tools.getTimeStartOfEnd(year, index)).toEqual(bounds)
  })

  it('getTimeStartOfEnd gives nothing when both are absent', () => {
    expect(tools.getTimeStartOfEnd(null, undefined)).toBeUndefined()
  })

  // The largest unit that fits wins and its fraction is cut off: 2024-12-01 lies 96 days back, and
  // 96 / 30 gives 3 months. Years count as 360 days, so 737 days give 2. Future and unreadable
  // dates come back untouched.
  it.each([
    ['2025-03-07 09:05:00', '刚刚'],
    ['2025-03-07 09:00:00', '5分钟前'],
    ['2025-03-07 06:00:00', '3小时前'],
    ['2025-03-05 09:05:02', '2天前'],
    ['2025-02-20 09:05:02', '2周前'],
    ['2024-12-01', '3月前'],
    ['2023-03-01', '2年前'],
    ['2025-03-08 00:00:00', '2025-03-08 00:00:00'],
    ['not a date', 'not a date'],
  ])('getDateBeforeNow of %s is %s', (date, text) => {
    expect(tools.getDateBeforeNow(date)).toBe(text)
  })

  it('getTimeStampformat reads local time to whole seconds', () => {
    // The text is cut to 19 characters before it is read, so .600 cannot round the result up to
    // the next second.
    expect(tools.getTimeStampformat('2025-03-07 09:05:02.600 trailing')).toBe(
      new Date(2025, 2, 7, 9, 5, 2).getTime() / 1000,
    )
  })
})

describe('validatePassword', () => {
  it.each([
    ['Abcdefg1', true],
    ['Abc!@#1xyz', true],
    ['Abcdef1', false],
    ['abcdefg1', false],
    ['ABCDEFG1', false],
    ['Abcdefgh', false],
    ['', false],
    [null, false],
  ])('judges %s as %s', (text, ok) => {
    expect(tools.validatePassword(8, text)).toBe(ok)
  })
})

describe('extractAddress', () => {
  // A piece needs at least one character before its region word, so 市中心 yields nothing: its 市
  // stands first and no other region word follows. Text after the last region word is dropped.
  it.each([
    ['广东省深圳市南山区科技园', ['广东省', '深圳市', '南山区']],
    ['内蒙古自治区呼和浩特市', ['内蒙古自治区', '呼和浩特市']],
    ['湖北省恩施土家族苗族自治州恩施市', ['湖北省', '恩施土家族苗族自治州', '恩施市']],
    ['北京市朝阳区', ['北京市', '朝阳区']],
    ['市中心', null],
    ['科技园一号楼', null],
  ])('splits %s', (text, pieces) => {
    expect(tools.extractAddress(text)).toEqual(pieces)
  })
})

describe('extractTextUrl', () => {
  it('finds every address, left to right, ignoring letter case', () => {
    expect(
      tools.extractTextUrl('详情见 https://a.example.com/p/x.html?id=1&b=2#top 或 HTTP://B.EXAMPLE.CN 谢谢'),
    ).toEqual(['https://a.example.com/p/x.html?id=1&b=2#top', 'HTTP://B.EXAMPLE.CN'])
  })

  it('finds www addresses without a scheme', () => {
    expect(tools.extractTextUrl('访问www.example.com/a')).toEqual(['www.example.com/a'])
  })

  it('stops at characters an address cannot hold', () => {
    expect(tools.extractTextUrl('链接:https://x.cn/a，结束')).toEqual(['https://x.cn/a'])
  })

  // The two empty answers differ: null means the text was searched without a hit, undefined that
  // there was no text to search.
  it('gives null without an address and nothing for an empty text', () => {
    expect(tools.extractTextUrl('没有链接')).toBeNull()
    expect(tools.extractTextUrl('')).toBeUndefined()
    expect(tools.extractTextUrl(null)).toBeUndefined()
  })
})

describe('address parameters', () => {
  // The name must follow the start, "?", "&" or "|", which keeps `name` from matching inside
  // `surname`. The name is also escaped for the pattern; otherwise the dot in `a.b` would match
  // `acb` and return 'other'.
  it.each([
    ['https://x.cn/p?a=1&name=%u5F20%20san+x&b=2', 'name', '张 san+x'],
    ['name=first&x=1', 'name', 'first'],
    ['a=1|name=piped', 'name', 'piped'],
    ['https://x.cn/p?surname=no', 'name', null],
    ['https://x.cn/p?a.b=dot&acb=other', 'a.b', 'dot'],
    ['https://x.cn/p?acb=other', 'a.b', null],
  ])('getUrlParamRegExp reads %s for %s', (address, name, value) => {
    expect(tools.getUrlParamRegExp(address, name)).toBe(value)
  })

  it('getUrlParam reads the raw parameters, a later one winning', () => {
    // Only the part between the first and second "?" is read, so `tail` disappears, and a value
    // ends at its second "=", so `x=y` becomes 'x'. The spread copies the entries out of the
    // prototype-less result for the comparison.
    expect({ ...tools.getUrlParam('https://x.cn/p?a=1&b=%20&a=3&flag&c=x=y?tail') }).toEqual({
      a: '3',
      b: '%20',
      flag: undefined,
      c: 'x',
    })
  })

  it('getUrlParam keeps a "__proto__" parameter as a plain entry', () => {
    const params = tools.getUrlParam('?__proto__=x&constructor=y')
    // On an ordinary object this assignment would not create an entry, because `__proto__` is a
    // setter there that ignores a text.
    expect(params['__proto__']).toBe('x')
    expect(params.constructor).toBe('y')
    expect(Object.getPrototypeOf({})).toBe(Object.prototype)
  })

  // Both `a` parameters go and the fragment stays. The "?" is written even when no parameter is
  // left.
  it.each([
    ['https://x.cn/p?a=1&b=2&a=3#frag', 'a', 'https://x.cn/p?b=2#frag'],
    ['https://x.cn/p?a=1', 'a', 'https://x.cn/p?'],
    ['https://x.cn/p', 'a', 'https://x.cn/p?'],
    ['not an address', 'a', 'not an address'],
  ])('getDeleteKeyToNewUrl of %s without %s', (address, name, result) => {
    expect(tools.getDeleteKeyToNewUrl(address, name)).toBe(result)
  })
})

describe('text cutters', () => {
  it.each([
    ['张三', 0, 1, '张'],
    ['张三', 1, 5, '三'],
    ['', 0, 1, undefined],
    ['undefined', 0, 1, undefined],
    [null, 0, 1, undefined],
  ])('subStringIndex of %s from %s to %s', (text, start, end, cut) => {
    expect(tools.subStringIndex(text, start, end)).toBe(cut)
  })

  // The last 请尽快 counts, and it must not stand at index 0: a notice that consists of the tail
  // alone gives undefined, the same as one without the phrase.
  it.each([
    ['您有一个订单待处理,请尽快处理', '请尽快处理'],
    ['请尽快确认,另请尽快签到', '请尽快签到'],
    ['请尽快处理', undefined],
    ['没有催促', undefined],
  ])('subStringAppoint of %s', (text, tail) => {
    expect(tools.subStringAppoint(text)).toBe(tail)
  })

  // Splitting removes the phrase itself, so the pieces lack it. Index -1 is simply absent and does
  // not count from the end.
  it.each([
    [0, '订单待处理,'],
    [1, '处理,'],
    [2, '签到'],
    [3, undefined],
    [-1, undefined],
  ])('subStringArr takes piece %s', (n, piece) => {
    expect(tools.subStringArr('订单待处理,请尽快处理,请尽快签到', n)).toBe(piece)
  })
})

describe('md5SecretKey', () => {
  // The Chinese row fixes the encoding, since bytes other than UTF-8 would give another digest. %j
  // puts quotes around the text, which keeps the empty row readable in the test name.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('digests %j', (text, digest) => {
    expect(tools.md5SecretKey(text)).toBe(digest)
  })
})

describe('lists', () => {
  it('arrIntervalValue cycles through 0..max', () => {
    expect(tools.arrIntervalValue(2, 7)).toEqual([0, 1, 2, 0, 1, 2, 0])
    expect(tools.arrIntervalValue(7, 100)).toHaveLength(100)
    expect(tools.arrIntervalValue(7, 100)[8]).toBe(0)
    expect(tools.arrIntervalValue(7, 0)).toEqual([])
  })

  it('arrayDeduplication keeps first appearances, NaN included', () => {
    expect(tools.arrayDeduplication([3, 1, 3, Number.NaN, '1', Number.NaN, 1])).toEqual([
      3,
      1,
      Number.NaN,
      '1',
    ])
  })

  it('arrayObjDeduplication keeps the last record per id, whole-number ids first', () => {
    const list = [
      { id: 'b', v: 1 },
      { id: 10, v: 2 },
      { id: 'a', v: 3 },
      { id: 2, v: 4 },
      { id: 'b', v: 5 },
      { id: '__proto__', v: 6 },
    ]
    // The place comes from the first appearance and the content from the last: 'b' stays ahead of
    // 'a' but carries v 5. The ids 2 and 10 move to the front because a plain record lists
    // whole-number keys first.
    expect(tools.arrayObjDeduplication(list)).toEqual([
      { id: 2, v: 4 },
      { id: 10, v: 2 },
      { id: 'b', v: 5 },
      { id: 'a', v: 3 },
      { id: '__proto__', v: 6 },
    ])
  })

  it('arraySorting groups by a field in first-appearance order', () => {
    const days = [
      { date: '2025-03-08', name: 'a' },
      { date: '2025-03-07', name: 'b' },
      { date: '2025-03-08', name: 'c' },
    ]
    expect(tools.arraySorting(days, 'date', 'k')).toEqual(['2025-03-08', '2025-03-07'])
    expect(tools.arraySorting(days, 'date', 'v')).toEqual([[days[0], days[2]], [days[1]]])
    expect(tools.arraySorting(days, 'date', 'x')).toBeUndefined()
  })

  it('arraySorting keeps first-appearance order for whole-number values too', () => {
    const rows = [{ k: 'x' }, { k: 5 }, { k: 1 }, { k: undefined }, { k: 5 }]
    // Grouping through a plain record would give '1', '5', 'x', 'undefined' here; the Map keeps
    // the order of the rows. Keys come back as text, even for the undefined value.
    expect(tools.arraySorting(rows, 'k', 'k')).toEqual(['x', '5', '1', 'undefined'])
    expect(tools.arraySorting(rows, 'k', 'v')).toEqual([[rows[0]], [rows[1], rows[4]], [rows[2]], [rows[3]]])
  })

  it.each([
    [5, 1, 5, true, true],
    [5, 1, 5, false, false],
    [3, 1, 5, false, true],
    [0, 1, 5, true, false],
  ])('mathInterval(%s, %s, %s, %s) is %s', (x, low, high, inclusive, inside) => {
    expect(tools.mathInterval(x, low, high, inclusive)).toBe(inside)
  })

  it('forEachEnum and digitUppercase are the formatUtils ones', () => {
    // `forEachEnum` fills the list passed to it, so the options are read from there after the
    // call.
    const list: { label: string; value: string | number }[] = []
    tools.forEachEnum(ContractType, list)
    expect(list.map((o) => o.value)).toEqual([1, 2, 3, 4])
    expect(tools.digitUppercase(10001)).toBe('壹万零壹元整')
  })
})
