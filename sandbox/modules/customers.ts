// Customers of the demo city. The password is kept as typed: the sandbox is test infrastructure.
import { db } from '../db.ts'
import { defineModule } from '../kit.ts'
import { reply } from '../http.ts'
import type { Customer } from '../../src/types/customer.ts'

export interface SandboxCustomer extends Customer {
  /** The login name: the number the account was registered with. `phone` is the contact phone the profile may change. */
  account: string
  password: string
  wxOpenId?: string | null
  appleOpenId?: string | null
}

declare module '../db' {
  interface Db {
    customers: SandboxCustomer[]
  }
}

export function customerById(id: unknown): SandboxCustomer | undefined {
  return db.customers.find((customer) => String(customer.id) === String(id))
}

/** The customer who signs in with this number. */
export function customerByAccount(account: string): SandboxCustomer | undefined {
  return account ? db.customers.find((customer) => customer.account === account) : undefined
}

export default defineModule({
  name: 'customers',
  seed() {
    db.customers = [
      {
        id: 7,
        nickName: '小林',
        account: '13800138000',
        phone: '13800138000',
        password: '123456',
        portraitUrl: '/files/pic/林.svg',
        realName: '林晓',
        identityCardNo: null,
        sex: '0',
        birthday: '1990-05-12',
        status: 1,
        enabled: 1,
        recommend: 'BV7A2K',
        coverRecommend: null,
        promotionQuantity: 2,
        // The sandbox's demo WeChat account (sandbox/modules/accounts.ts).
        wxOpenId: 'oBVwx0000demo0linked',
      },
      {
        id: 8,
        nickName: '老王',
        account: '13900139000',
        phone: '13900139000',
        password: '654321',
        portraitUrl: '',
        sex: '1',
        birthday: '1956-10-01',
        status: 1,
        enabled: 1,
        recommend: '',
        coverRecommend: null,
        promotionQuantity: 0,
        appleOpenId: '001122.apple.demo.linked',
      },
      {
        id: 9,
        nickName: '停用用户',
        account: '13700137000',
        phone: '13700137000',
        password: '123456',
        portraitUrl: '',
        status: 0,
        enabled: 0,
        recommend: '',
        promotionQuantity: 0,
      },
    ]
  },
  routes(router) {
    // Control: a seeded customer as the back end holds it (no password), for tests that start signed in.
    router.get('/__sandbox/customer/:id', (ctx) => {
      const found = customerById(ctx.params.id)
      if (!found) return reply(404, { message: 'no such customer' })
      const { password: _password, ...customer } = found
      return customer
    })
  },
})
