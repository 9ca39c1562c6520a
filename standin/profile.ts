import type { Area, Db, StaffAccount, StandinContext } from './core'
import { db, fail, input, ok, requireFields, table, user } from './core'
import { checkedPhones } from './login'
import { closedAccounts } from './system'
import { decipherPassword } from '../src/utils/cipher'
import { validatePassword } from '../src/utils/tools'

/**
 * The signed-in member's own account: a new bound phone and a new password after the SMS check
 * of the current phone, the profile fields of the session record, feedback, the support number
 * and closing the account.
 */

const PHONE_PATTERN = /^1[3-9]\d{9}$/
/** How long a passed SMS check of the current phone allows a change. */
const CHECK_WINDOW = 5 * 60 * 1000
const PASSWORD_RULE = '密码必须包含至少一个小写字母，一个大写字母，一位数字，且长度为8-18个字符'
export const SUPPORT_NUMBER = '400-800-1234'

interface Tables {
  feedback: { usersId: string; content: string; at: string }[]
  supportNumber: string
}

const tables = (d: Db): Tables =>
  table(d, 'profileTables', () => ({ feedback: [], supportNumber: SUPPORT_NUMBER }))

/** The current phone passed its SMS check a moment ago; the check is used up by the change. */
function takeCheck(c: StandinContext, me: StaffAccount): boolean {
  const checked = checkedPhones(db(c))
  const at = checked[me.usersPhone]
  if (at === undefined || Date.now() - at > CHECK_WINDOW) return false
  delete checked[me.usersPhone]
  return true
}

const PROFILE_FIELDS = ['usersHeahpic', 'usersMotto', 'usersSharePictures'] as const

export const profileArea: Area = {
  name: 'profile',
  seed(d) {
    tables(d)
  },
  routes(r) {
    r.post('/ea/user/checkVerifyAndUpdatePhone', (c) => {
      const missing = requireFields(c, ['verifyCode', 'phone'])
      if (missing) return missing
      const me = user(c)
      const phone = String(input(c).phone)
      if (!PHONE_PATTERN.test(phone)) return fail(c, '手机号格式不正确')
      if (db(c).staff.some((s) => s.usersPhone === phone)) return fail(c, '该手机号已绑定其他账号')
      if (!takeCheck(c, me)) return fail(c, '请先完成手机号验证')
      me.usersPhone = phone
      return ok(c, null, '修改成功')
    })

    r.post('/ea/user/updateUserPassword', (c) => {
      const missing = requireFields(c, ['usersNumber', 'usersPhone', 'usersPassword'])
      if (missing) return missing
      const me = user(c)
      const body = input(c)
      if (String(body.usersNumber) !== me.usersNumber || String(body.usersPhone) !== me.usersPhone) {
        return fail(c, '工号与手机号不匹配')
      }
      let password: string
      try {
        password = decipherPassword(me.usersNumber, String(body.usersPassword))
      } catch {
        return fail(c, '密码格式错误')
      }
      if (!validatePassword(8, password) || password.length > 18) return fail(c, PASSWORD_RULE)
      if (!takeCheck(c, me)) return fail(c, '请先完成手机号验证')
      me.password = password
      // Every session of the member ends with the old password.
      for (const [token, id] of db(c).sessions) if (id === me.usersId) db(c).sessions.delete(token)
      return ok(c, null, '密码修改成功')
    })

    r.post('/ea/user/updateUserInfo', (c) => {
      const me = user(c)
      const body = input(c)
      const given = PROFILE_FIELDS.filter((f) => body[f] !== undefined)
      if (given.length === 0) return fail(c, '缺少修改内容')
      for (const f of given) {
        if (typeof body[f] !== 'string') return fail(c, `参数 ${f} 有误`)
        if (f === 'usersMotto' && (body[f] as string).length > 300) return fail(c, '简介不能超过300字')
        me[f] = body[f] as string
      }
      const { password: _password, ...record } = me
      void _password
      return ok(c, record, '修改成功')
    })

    r.post('/ss/feedback/insert', (c) => {
      const body = input(c)
      if (typeof body.content !== 'string') return fail(c, '缺少参数 content')
      tables(db(c)).feedback.push({
        usersId: user(c).usersId,
        content: body.content,
        at: new Date().toISOString(),
      })
      return ok(c, null)
    })

    r.get('/ss/config/getConfig', (c) => {
      if (c.req.query('key') !== 'feedbackSet') return fail(c, '配置不存在')
      return ok(c, tables(db(c)).supportNumber)
    })

    r.post('/ea/user/cancellationAccount', (c) => {
      const me = user(c)
      closedAccounts(db(c)).add(me.usersId)
      for (const [token, id] of db(c).sessions) if (id === me.usersId) db(c).sessions.delete(token)
      return ok(c, null, '注销成功')
    })

    // What the feedback page sent, for browser tests.
    r.get('/__standin/feedback', (c) => ok(c, tables(db(c)).feedback))
  },
}
