import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync, navigateBack } from '@/kit'
import { answering, closePages, settle, shown, text } from '@/test/pages'
import { all, button, open, tap, topOptions, topRoute, type } from '@/test/courses'
import { markSegments, withSearch } from './searchText'

afterEach(closePages)

const URL = '/pages/home/completeSearch'
const chips = () => all('.search__chip').map((c) => text(c))
const results = () => all('.search__result')
const titles = () => results().map((r) => text(r.querySelector('.search__title')!))
/**
 * Gives one inner list per result, in page order, holding the marked pieces as displayed, so their
 * letter case can be compared.
 */
const marked = () => results().map((r) => [...r.querySelectorAll('mark')].map((m) => m.textContent))

/**
 * Typing alone does not run a search; the tap on 搜索 does. Both steps are awaited so that callers
 * can read the results straight away.
 */
async function search(value: string) {
  await type(value)
  await tap('搜索')
}

/** Answers that put the given courses in the search and no other entries. */
function onlyCourses(names: string[]): ReturnType<typeof answering>[] {
  // The first three sources answer empty, so each title found comes from the given names. Courses
  // get the ids 900, 901 and so on.
  return [
    answering('ss/sysMenu/queryVaildMenu', { loginMenu: [] }),
    answering('ea/material/getMaterialTypeList', { list: [] }),
    answering('ea/homePage/getHomePageCourseCollection', []),
    answering('ea/homePage/getCourseListByCollection', {
      list: names.map((courseName, i) => ({ courseId: String(900 + i), courseName })),
    }),
  ]
}

describe('global search', () => {
  it('finds applications, material categories and courses by a piece of their name', async () => {
    await open(URL)
    await search('课程')
    // The workbench's material tab lists 课程海报 as an application too.
    expect(titles().sort()).toEqual(
      ['课程列表', '课程推广', '课程海报', '课程海报', '课程表', '课程订单'].sort(),
    )
    // Six results but five tiles: one 课程海报 is the material category, which is not drawn as a tile.
    expect(all('.search__tile')).toHaveLength(5)
    await search('道德经')
    expect(titles()).toEqual(['道德经与企业管理'])
    expect(getStorageSync('searchTrace')).toEqual(['道德经', '课程'])
  })

  it('says when a search finds nothing, until the field is emptied', async () => {
    await open(URL)
    await search('无此内容')
    expect(results()).toHaveLength(0)
    expect(text()).toContain('没有找到“无此内容”的相关内容')
    await search('易经')
    expect(text()).not.toContain('没有找到')
  })

  it('a text of blanks shows no results and leaves the history as it was', async () => {
    await open(URL, { storage: { searchTrace: ['易经'] } })
    await search('   ')
    expect(results()).toHaveLength(0)
    expect(getStorageSync('searchTrace')).toEqual(['易经'])
    expect(shown().querySelector<HTMLInputElement>('input')!.value).toBe('')
    // Blanks around a text are cut off before searching, and the field then shows the trimmed
    // text.
    await search('  易经 ')
    expect(shown().querySelector<HTMLInputElement>('input')!.value).toBe('易经')
    expect(titles()).toEqual(['易经与决策智慧'])
  })

  it('keeps the history newest first, without repeats, at most 20', async () => {
    // Runs from 词20 down to 词1, so 词1 is the oldest entry and the first to drop out.
    const twenty = Array.from({ length: 20 }, (_, i) => `词${20 - i}`)
    await open(URL, { storage: { searchTrace: twenty } })
    expect(chips()).toEqual(twenty)
    // 词7 is already stored, so it only moves to the front and the length stays 20. 新词 would then
    // make 21, which pushes out 词1.
    await search('词7')
    await search('新词')
    const stored = getStorageSync<string[]>('searchTrace') as string[]
    expect(stored).toHaveLength(20)
    expect(stored.slice(0, 3)).toEqual(['新词', '词7', '词20'])
    expect(stored).not.toContain('词1')
    expect(stored.filter((s) => s === '词7')).toHaveLength(1)
  })

  it('a history chip fills the field; the history changes only when the search runs', async () => {
    await open(URL, { storage: { searchTrace: ['道德经', '论语'] } })
    await tap('论语')
    expect(shown().querySelector<HTMLInputElement>('input')!.value).toBe('论语')
    expect(getStorageSync('searchTrace')).toEqual(['道德经', '论语'])
    expect(chips()).toEqual(['道德经', '论语'])
    expect(results()).toHaveLength(0)
    await tap('搜索')
    expect(getStorageSync('searchTrace')).toEqual(['论语', '道德经'])
    expect(titles()).toEqual(['论语智慧·修身齐家'])
  })

  it('deleting the history empties the chips at once; the next search starts a new one', async () => {
    await open(URL, { storage: { searchTrace: ['道德经', '论语'] } })
    await tap('删除搜索历史')
    expect(chips()).toEqual([])
    // The key itself must be gone, not left behind holding an empty list.
    expect(localStorage.getItem('searchTrace')).toBeNull()
    await search('易经')
    // Emptying the field brings the history back into view, so the new chip can be read.
    await type('')
    expect(chips()).toEqual(['易经'])
  })

  it('letter case counts for finding, not for marking; signs are plain text', async () => {
    await open(URL, { before: onlyCourses(['MBA与mba研修', '易经(入门).*班', 'mba总裁']) })
    await search('mba')
    // The first name is found through its lower-case part alone, yet both spellings in it are
    // marked.
    expect(titles()).toEqual(['MBA与mba研修', 'mba总裁'])
    expect(marked()).toEqual([['MBA', 'mba'], ['mba']])
    // Differs from the first name only in the case of the last three letters, which is enough to
    // find nothing.
    await search('MBA与MBA')
    expect(results()).toHaveLength(0)
    await search('(入门).*')
    expect(titles()).toEqual(['易经(入门).*班'])
    expect(marked()).toEqual([['(入门).*']])
  })

  it('gives application tiles their colour by position; rows 0 and 8 share one', async () => {
    // Ten tiles are needed to get past the point where the colours repeat: index 8 takes colour 0
    // again and index 9 takes colour 1.
    const apps = Array.from({ length: 10 }, (_, i) => ({
      title: `应用${i}`,
      component: '/pages/workbench/clue/clue',
      remixIcon: '',
    }))
    await open(URL, {
      before: [
        answering('ss/sysMenu/queryVaildMenu', {
          loginMenu: [{ title: '工作台', children: [{ title: '组', children: apps }] }],
        }),
      ],
    })
    await search('应用')
    const tiles = all('.search__tile').map((t) => t.getAttribute('style'))
    expect(tiles).toHaveLength(10)
    expect(tiles[0]).toContain('var(--workbench-bg0)')
    expect(tiles[8]).toBe(tiles[0])
    expect(tiles[9]).toContain('var(--workbench-bg1)')
  })

  it.each([
    ['道德经', 'pages/home/courseDetails', { courseId: '501' }],
    ['课程海报', 'pages/material/material', { materialTypeId: '11', name: '课程海报' }],
    ['线索客户', 'pages/workbench/clue/clue', { type: '1' }],
  ])('a result "%s" opens %s', async (word, route, query) => {
    await open(URL)
    await search(word)
    // Only the first result is opened, so the order of results matters for a word with several
    // matches.
    await tap(results()[0])
    expect(topRoute()).toBe(route)
    expect(topOptions()).toEqual(query)
  })

  it('加班 opens the office form with the record the workbench builds', async () => {
    await open(URL)
    await search('加班')
    await tap(results()[0])
    expect(topRoute()).toBe('pages/workbench/oaOffice/applyLeave')
    // The whole record travels as JSON text in the single option params, so it is parsed before
    // comparing.
    expect(JSON.parse(topOptions().params)).toEqual({
      title: '加班',
      reasonLabel: '加班原因',
      durationType: 3600000,
      type: 100,
    })
  })

  it('coming back from a result shows an empty field and the history', async () => {
    await open(URL)
    await search('道德经')
    await tap(results()[0])
    await navigateBack()
    await settle()
    expect(shown().querySelector<HTMLInputElement>('input')!.value).toBe('')
    expect(results()).toHaveLength(0)
    expect(chips()).toEqual(['道德经'])
    expect(button('删除搜索历史')).toBeTruthy()
  })

  it('a failed source leaves the others searchable', async () => {
    await open(URL, {
      before: [answering('ss/sysMenu/queryVaildMenu', null, { message: '服务繁忙' })],
    })
    // With the menu call failing, the applications are missing and just the material category
    // still matches.
    await search('课程')
    expect(titles()).toEqual(['课程海报'])
  })
})

describe('search texts', () => {
  it('marks every occurrence and keeps the rest plain', () => {
    expect(markSegments('aXbxc', 'x')).toEqual([
      { text: 'a', hit: false },
      { text: 'X', hit: true },
      { text: 'b', hit: false },
      { text: 'x', hit: true },
      { text: 'c', hit: false },
    ])
    // Matches do not overlap: the first takes positions 0 and 1, and the search goes on at 2,
    // where a single letter is left over.
    expect(markSegments('aaa', 'aa')).toEqual([
      { text: 'aa', hit: true },
      { text: 'a', hit: false },
    ])
  })

  it('puts a search in front, once, and keeps twenty', () => {
    expect(withSearch(['b', 'a', 'c'], 'a')).toEqual(['a', 'b', 'c'])
    expect(withSearch('', 'a')).toEqual(['a'])
    // The new text is not among the twenty, so adding it makes 21 and one entry has to go.
    expect(
      withSearch(
        Array.from({ length: 20 }, (_, i) => String(i)),
        'x',
      ),
    ).toHaveLength(20)
  })
})
