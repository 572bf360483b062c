import type { UserInfo } from '../records'

// Demo accounts. These credentials exist only in the demo server; the app knows none of them.

export interface DemoAccount {
  /** What the login form accepts as the account: the mobile number or the e-mail address. */
  loginNames: string[]
  password: string
  /** Shown in the start-up line so a tester knows which account to pick. */
  role: string
  /**
   * Picture paths are server-relative here and made absolute per request. The balance and the
   * member figures are not kept here: the profile call counts them from the ledger and the lists.
   */
  profile: StoredProfile
}

export type StoredProfile = Omit<UserInfo, 'balance' | 'footPrintCount' | 'collectionCount'>

export const demoAccounts: DemoAccount[] = [
  {
    loginNames: ['13800000001', 'buyer@qimora.demo'],
    password: 'qimora123',
    role: '普通用户',
    profile: {
      id: 10001,
      nickName: '演示买家',
      avatarImage: '/static/demo/avatar-buyer.webp',
      mobile: '13800000001',
      sex: 1,
      birthday: '1990-05-18 00:00:00',
      passWord: '******',
      gradeName: '普通会员',
      projectId: 0,
      userProjectId: 0,
      projectName: '',
    },
  },
  {
    loginNames: ['13900000002', 'project@qimora.demo'],
    password: 'qimora123',
    role: '项目用户',
    profile: {
      id: 10002,
      nickName: '滨江项目部',
      avatarImage: '/static/demo/avatar-project.webp',
      mobile: '13900000002',
      sex: 2,
      birthday: '1986-11-02 00:00:00',
      passWord: '******',
      gradeName: '项目会员',
      projectId: 101,
      userProjectId: 101,
      projectName: '滨江花园二期工程',
    },
  },
]

/** The one code every SMS and e-mail code request "sends"; printed at start-up. */
export const DEMO_VERIFICATION_CODE = '246810'

export function findAccount(accounts: DemoAccount[], loginName: string): DemoAccount | undefined {
  return accounts.find((a) => a.loginNames.includes(loginName))
}

/** A user bound to a construction project: may buy engineering goods, plan them and pay on account. */
export function isProjectAccount(account: DemoAccount): boolean {
  return account.profile.projectName.trim() !== '' || account.profile.projectId > 0
}
