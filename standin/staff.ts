import type { StaffAccount } from './core'

/** Demo accounts, printed by the dev server. Plain passwords exist only in this stand-in. */
export function seedStaff(): StaffAccount[] {
  // Each call builds new objects, so changing one result leaves later ones alone. Tests rely on
  // these ids and tokens; 1008 is not in STAT_STAFF and therefore has no sales.
  return [
    {
      usersId: '1001',
      userId: '1001',
      usersName: '王晓明',
      usersNumber: 'MT1001',
      usersPhone: '13800001001',
      password: 'Mt123456',
      usersHeahpic: '',
      usersMotto: '以诚待人，以学立身',
      usersSharePictures: '',
      roleId: '11',
      companyName: '墨汀书院（上海）教育科技有限公司',
      dutyName: '课程顾问',
      demoToken: 'demo-token-1001',
    },
    {
      usersId: '1002',
      userId: '1002',
      usersName: '李静',
      usersNumber: 'MT1002',
      usersPhone: '13800001002',
      password: 'Mt234567',
      usersHeahpic: '',
      usersMotto: '',
      usersSharePictures: '',
      roleId: '12',
      companyName: '墨汀书院（上海）教育科技有限公司',
      dutyName: '销售总监',
      demoToken: 'demo-token-1002',
    },
    {
      usersId: '1008',
      userId: '1008',
      usersName: '游客008',
      usersNumber: '008',
      usersPhone: '13800001008',
      password: 'Gt123456',
      usersHeahpic: '',
      usersMotto: '',
      usersSharePictures: '',
      roleId: '19',
      companyName: '墨汀书院',
      dutyName: '访客',
      demoToken: 'demo-token-1008',
    },
  ]
}

/** The session record the app stores after a sign-in of this account. */
export function sessionRecord(s: StaffAccount, token: string, appId: string) {
  // Fields are copied one by one so that password and demoToken stay out of the session. A new
  // account field reaches the client only when added here.
  return {
    token,
    appId,
    usersId: s.usersId,
    userId: s.userId,
    usersName: s.usersName,
    usersNumber: s.usersNumber,
    usersPhone: s.usersPhone,
    usersHeahpic: s.usersHeahpic,
    usersMotto: s.usersMotto,
    usersSharePictures: s.usersSharePictures,
    roleId: s.roleId,
    companyName: s.companyName,
    dutyName: s.dutyName,
  }
}
