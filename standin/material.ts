import type { Area, StandinApp, StandinContext } from './core'
import { fail, input, ok, page, requireFields, user } from './core'
import { picture, samplePdf } from './samples'
import { sampleVideo } from './materialMedia'
import { absolute, omit, pageOf, text, type Rec, areaTables } from './values'

/** The material library: kinds, items (pictures, video, documents, articles) and their use log. */

interface Tables {
  /**
   * A parentId of '0' marks a top-level type; any other value is the materialTypeId of the type
   * above.
   */
  materialTypes: (Rec & { materialTypeId: string; parentId: string })[]
  /**
   * Here parentId is the parent of the item's type, not another item: an item of type '111'
   * carries '11'. The two must agree with materialTypes, or the item shows up under one level and
   * not the other.
   */
  materialItems: (Rec & { materialItemId: string; materialTypeId: string; parentId: string })[]
  materialLogs: { materialItemId: string; operation: number; usersId: string }[]
}

const KEY = 'material'

/**
 * Builds new arrays and rows at each call, which matters because the routes change rows in place.
 * The unReadCount values are plain stored numbers that no route here recomputes, so moving a count
 * means editing both the child and its parent.
 */
function seedTables(): Tables {
  const materialTypes = [
    { materialTypeId: '11', parentId: '0', name: '课程海报', icon: picture('poster'), unReadCount: 2 },
    { materialTypeId: '12', parentId: '0', name: '宣传视频', icon: picture('video'), unReadCount: 0 },
    { materialTypeId: '13', parentId: '0', name: '资料文档', icon: picture('doc'), unReadCount: 0 },
    { materialTypeId: '14', parentId: '0', name: '品牌文章', icon: picture('article'), unReadCount: 1 },
    { materialTypeId: '111', parentId: '11', name: '国学智慧', icon: picture('poster'), unReadCount: 1 },
    { materialTypeId: '112', parentId: '11', name: '总裁研修', icon: picture('leader'), unReadCount: 1 },
    // Every entry has children holding items of its kind; a parent's unread count is its children's sum.
    { materialTypeId: '121', parentId: '12', name: '品牌宣传', icon: picture('video'), unReadCount: 0 },
    { materialTypeId: '122', parentId: '12', name: '课堂花絮', icon: picture('video'), unReadCount: 0 },
    { materialTypeId: '131', parentId: '13', name: '课程介绍', icon: picture('doc'), unReadCount: 0 },
    { materialTypeId: '132', parentId: '13', name: '报名须知', icon: picture('doc'), unReadCount: 0 },
    { materialTypeId: '141', parentId: '14', name: '学员故事', icon: picture('article'), unReadCount: 1 },
    { materialTypeId: '142', parentId: '14', name: '书院动态', icon: picture('article'), unReadCount: 0 },
  ]
  // Fills in the fields an entry leaves out; the given fields are spread last and win over the
  // defaults. Item 3 gets the id '4003', a browseNum of 20 + 3 * 7 = 41 and a shareNum of 9.
  const item = (n: number, materialTypeId: string, parentId: string, fields: Rec) => ({
    materialItemId: String(4000 + n),
    materialTypeId,
    parentId,
    author: '品宣部',
    createTime: '2024-10-15 10:00:00',
    browseNum: 20 + n * 7,
    shareNum: n * 3,
    remark: '',
    cover: '',
    fileSize: 0,
    sharePictures: picture('poster'),
    ...fields,
  })
  // Numbers 10 to 18 belong to the generated clips at the end, which is why the written entries
  // jump from 9 to 19; a new entry should start at 22 to keep ids unique. Item 9 has an empty
  // type, so it appears when no type filter is sent and drops out as soon as one is.
  const materialItems = [
    item(1, '111', '11', {
      type: 1,
      name: '国学智慧12月开课海报',
      remark: '12月上海站开课海报，可直接转发客户',
      content: [picture('poster'), picture('leader')].join(','),
      contentList: [{ groupName: '竖版', contents: [picture('poster'), picture('leader')].join(',') }],
      typeName: '图片',
    }),
    item(2, '112', '11', {
      type: 1,
      name: '总裁研修班学员风采',
      remark: '往期学员课堂照片',
      content: picture('leader'),
      contentList: [{ groupName: '课堂', contents: picture('leader') }],
      typeName: '图片',
    }),
    item(3, '121', '12', {
      type: 2,
      name: '墨汀书院品牌宣传片',
      remark: '三分钟了解墨汀书院',
      content: '/server/__standin/material/brand.webm',
      cover: picture('video'),
      typeName: '视频',
    }),
    item(4, '131', '13', {
      type: 3,
      name: '国学智慧课程介绍',
      remark: '课程大纲与师资介绍',
      content: '/server/__standin/documents/course-intro.pdf',
      fileSize: Math.ceil(samplePdf.length / 1024),
      typeName: '文档',
    }),
    item(5, '141', '14', {
      type: 4,
      name: '以诚待人，以学立身',
      remark: '<p>一位学员的三年成长故事</p>',
      content: '<h3>以诚待人，以学立身</h3><p>三年前，他带着困惑走进课堂……</p>',
      cover: picture('article'),
      typeName: '文章',
    }),
    item(6, '111', '11', {
      type: 1,
      name: '国学智慧开课物料合集',
      remark: '横版、竖版与朋友圈配图',
      content: ['poster', 'leader', 'video', 'article', 'doc'].map(picture).join(','),
      contentList: [
        { groupName: '横版', contents: [picture('poster'), picture('leader')].join(',') },
        { groupName: '待补充', contents: null },
        { groupName: '朋友圈', contents: ['video', 'article', 'doc', 'follow'].map(picture).join(',') },
      ],
      typeName: '图片',
    }),
    item(7, '111', '11', {
      type: 3,
      name: '国学智慧学员手册',
      content: '/server/__standin/documents/course-intro.pdf',
      fileSize: 1536,
      typeName: '文档',
    }),
    item(8, '111', '11', {
      type: 4,
      name: '国学智慧课堂回顾',
      remark: '<p>第十二期课堂<b>精彩瞬间</b></p>',
      content: '<p>课堂回顾正文</p>',
      typeName: '文章',
    }),
    item(9, '111', '11', {
      type: '',
      title: '物料使用须知',
      name: '物料使用须知',
      content: '<p>转发前请核对开课时间与地点。</p>',
      attach: ['/server/__standin/documents/course-intro.pdf'],
      typeName: '通知',
    }),
    item(19, '122', '12', {
      type: 2,
      name: '书院课堂花絮',
      remark: '课间交流与茶歇时光',
      content: '/server/__standin/material/brand.webm',
      cover: picture('video'),
      typeName: '视频',
    }),
    item(20, '132', '13', {
      type: 3,
      name: '报名与参课须知',
      remark: '报名流程、参课准备与会场须知',
      content: '/server/__standin/documents/course-intro.pdf',
      fileSize: 860,
      typeName: '文档',
    }),
    item(21, '142', '14', {
      type: 4,
      name: '墨汀书院秋季开学典礼',
      remark: '<p>新学期开学典礼侧记</p>',
      content: '<h3>墨汀书院秋季开学典礼</h3><p>九月，新一期学员齐聚书院……</p>',
      cover: picture('article'),
      typeName: '文章',
    }),
    // Enough rows in one tab for more than one page of the list.
    ...Array.from({ length: 9 }, (_, k) =>
      item(10 + k, '111', '11', {
        type: 2,
        name: `国学智慧讲师短片${k + 1}`,
        remark: '讲师寄语',
        content: '/server/__standin/material/brand.webm',
        cover: picture('video'),
        createTime: `2024-09-${String(10 + k).padStart(2, '0')} 09:00:00`,
        shareNum: 0,
        typeName: '视频',
      }),
    ),
  ]
  return {
    materialTypes,
    materialItems,
    materialLogs: [],
  }
}

const { seed, at: t } = areaTables(KEY, seedTables)

function materialRoutes(app: StandinApp): void {
  // The shape of a row in the list. The detail route starts from the same view and adds
  // contentList, sharePictures and attach back in their absolute form. It may call absoluteList,
  // declared below it, because it first runs when a request arrives.
  const itemView = (c: StandinContext, i: Rec) => {
    const row = omit(i, 'materialTypeId', 'parentId', 'contentList', 'sharePictures', 'attach')
    return { ...row, cover: absolute(c, text(row.cover)), content: absoluteList(c, text(row.content)) }
  }
  // Content is either a comma-separated list of paths or a piece of HTML. Only a value starting
  // with "/" is split, so '/a,/b' becomes two absolute addresses while an article's text, which
  // may hold commas of its own, comes back untouched.
  const absoluteList = (c: StandinContext, value: string) =>
    value.startsWith('/')
      ? value
          .split(',')
          .map((v) => absolute(c, v))
          .join(',')
      : value

  // The seeded video items all point at this one clip, with '/server' in front of the path
  // registered here.
  app.get('/__standin/material/brand.webm', (c) => c.body(sampleVideo, 200, { 'content-type': 'video/webm' }))

  app.post('/ea/material/getMaterialTypeList', (c) => {
    const { pageNo, pageSize, param } = pageOf(c)
    // Without a parentId the top level is meant, which gives the types 11, 12, 13 and 14 on the
    // seeded data.
    const parentId = text(param.parentId) || '0'
    const rows = t(c)
      .materialTypes.filter((m) => m.parentId === parentId)
      .map((m) => ({ ...omit(m, 'parentId'), icon: absolute(c, text(m.icon)) }))
    return ok(c, page(rows, pageNo, pageSize))
  })

  app.post('/ea/material/getMaterialItemList', (c) => {
    const { pageNo, pageSize, param } = pageOf(c)
    const typeId = text(param.materialTypeId)
    const parentId = text(param.parentId)
    const kind = text(param.type)
    const keyword = text(param.keyword)
    // A filter left empty lets everything through, and those that are set must all match. parentId
    // accepts the item's own type as well as its parent, so '11' finds the items of 111 and 112,
    // and '111' finds its own. The type is stored as a number but arrives as text, hence the
    // String().
    let rows = t(c).materialItems.filter(
      (i) =>
        (!typeId || i.materialTypeId === typeId) &&
        (!parentId || i.parentId === parentId || i.materialTypeId === parentId) &&
        (!kind || String(i.type) === kind) &&
        (!keyword || text(i.name).includes(keyword)),
    )
    // "1" asks for the ascending order and "2" for the descending one, whatever the names say.
    const sortBy = (['createTimeDesc', 'browseNumDesc', 'shareNumDesc'] as const).find((f) => text(param[f]))
    // If several sort fields are sent, the first in the order time, browses, shares decides and
    // the others are ignored. With none, rows stay in table order.
    if (sortBy) {
      const field = { createTimeDesc: 'createTime', browseNumDesc: 'browseNum', shareNumDesc: 'shareNum' }[
        sortBy
      ]
      // Any value other than '1' sorts downwards, not just '2'.
      const sign = text(param[sortBy]) === '1' ? 1 : -1
      // Times compare correctly as text because they share one fixed-width form, year first.
      // Counts have to be numbers, or 9 would sort after 10.
      const value = (r: Rec) => (field === 'createTime' ? text(r.createTime) : Number(r[field]))
      rows = [...rows].sort((a, b) => {
        const x = value(a)
        const y = value(b)
        // Equal values give zero, and the sort is stable, so the nine clips with a shareNum of 0
        // keep their table order in both directions.
        return (x < y ? -1 : x > y ? 1 : 0) * sign
      })
    }
    return ok(
      c,
      page(
        rows.map((i) => itemView(c, i)),
        pageNo,
        pageSize,
      ),
    )
  })

  app.post('/ea/material/item/info', (c) => {
    const bad = requireFields(c, ['materialItemId'])
    if (bad) return bad
    const i = t(c).materialItems.find((m) => m.materialItemId === text(input(c).materialItemId))
    if (!i) return fail(c, '素材不存在')
    // Opening an item counts as a browse, and the count goes up before the view is built, so the
    // answer already includes this visit: item 4001 starts at 27 and first reports 28.
    i.browseNum = Number(i.browseNum) + 1
    // Items without groups answer with an empty contentList. A group whose contents are null keeps
    // the null, so the page can be tried with a group that has nothing in it yet.
    const groups = Array.isArray(i.contentList) ? (i.contentList as Rec[]) : []
    return ok(c, {
      ...itemView(c, i),
      contentList: groups.map((g) => ({
        ...g,
        contents: g.contents ? absoluteList(c, text(g.contents)) : null,
      })),
      sharePictures: absolute(c, text(i.sharePictures)),
      attach: Array.isArray(i.attach) ? (i.attach as string[]).map((a) => absolute(c, a)) : null,
    })
  })

  app.post('/ea/material/saveMaterialLog', (c) => {
    const bad = requireFields(c, ['operation', 'materialItemId'])
    if (bad) return bad
    const body = input(c)
    const i = t(c).materialItems.find((m) => m.materialItemId === text(body.materialItemId))
    // An unknown item is refused before anything is written, so the log holds no entries for
    // missing items.
    if (!i) return fail(c, '素材不存在')
    const operation = Number(body.operation)
    // Operation 2 is the one that raises shareNum; other values are logged without touching the
    // item. The Number() above lets '2' sent as text count too.
    if (operation === 2) i.shareNum = Number(i.shareNum) + 1
    // The user comes from the session rather than from the body, so a use is logged under whoever
    // is signed in.
    t(c).materialLogs.push({ materialItemId: i.materialItemId, operation, usersId: user(c).usersId })
    return ok(c, null)
  })
}

export const materialArea: Area = {
  name: 'material',
  seed,
  routes: (app) => {
    materialRoutes(app)
  },
}
