import type { Area, Db } from './core'
import { db, fail, input, ok, requireFields, table } from './core'
import { issuedCode, smsCodes } from './system'
import { decipherPassword } from '../src/utils/cipher'
import { validatePassword } from '../src/utils/tools'

/** A code sent by SMS is good this long, and so is the phone check it passes. */
const CODE_LIFETIME = 5 * 60 * 1000
const RESET_WINDOW = 5 * 60 * 1000

/** Phones whose SMS code was checked, by phone number: the time of the check. */
export function checkedPhones(d: Db): Record<string, number> {
  return table(d, 'loginCheckedPhones', () => ({}))
}

/** Password reset by SMS code, and the SMS code of a phone for tests. */
export const loginArea: Area = {
  name: 'login',
  // The sign-in page checks for updates before anyone is signed in; a refusal there would make
  // the older request layer send the user back to the sign-in page from wherever they went next.
  publicPaths: ['ea/user/checkVerifyCode', 'ea/user/forgetPassword', 'ss/system/updateCheck'],
  seed(d) {
    checkedPhones(d)
  },
  routes(r) {
    r.post('/ea/user/checkVerifyCode', (c) => {
      const missing = requireFields(c, ['phone', 'verifyCode'])
      if (missing) return missing
      const body = input(c)
      const phone = String(body.phone)
      const codes = smsCodes(db(c))
      const issued = codes[phone]
      if (!issued || Date.now() - issued.issuedAt > CODE_LIFETIME) return fail(c, '验证码已失效，请重新获取')
      if (issued.code !== String(body.verifyCode)) return fail(c, '验证码错误')
      delete codes[phone]
      checkedPhones(db(c))[phone] = Date.now()
      return ok(c, null, '验证成功')
    })

    r.post('/ea/user/forgetPassword', (c) => {
      const missing = requireFields(c, ['usersNumber', 'usersPhone', 'usersPassword'])
      if (missing) return missing
      const body = input(c)
      const phone = String(body.usersPhone)
      const number = String(body.usersNumber)
      const checked = checkedPhones(db(c))
      const at = checked[phone]
      if (at === undefined || Date.now() - at > RESET_WINDOW) return fail(c, '请先完成手机号验证')
      const staff = db(c).staff.find((s) => s.usersNumber === number && s.usersPhone === phone)
      if (!staff) return fail(c, '工号与手机号不匹配')
      let password: string
      try {
        password = decipherPassword(number, String(body.usersPassword))
      } catch {
        return fail(c, '密码格式错误')
      }
      if (!validatePassword(8, password) || password.length > 18) {
        return fail(c, '密码必须包含至少一个小写字母，一个大写字母，一位数字，且长度为8-18个字符')
      }
      staff.password = password
      delete checked[phone]
      return ok(c, null, '密码修改成功')
    })

    // The code last sent to a phone, so browser tests can type it as a user reads it.
    r.get('/__standin/sms/:phone', (c) => {
      const code = issuedCode(db(c), c.req.param('phone'))
      if (code === undefined) return c.json({ code: 404, message: '该手机号没有验证码', data: null }, 404)
      return ok(c, code)
    })
  },
}
