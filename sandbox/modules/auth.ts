// Sign-in: "/api/customer/Login", form-encoded like the back end. A password arrives encrypted with
// the sandbox's public key; WeChat and Apple sign-in send the linked account's openId instead.
// A failed sign-in answers 200 with a `log` and no `id`, as the back end does.
import { db } from '../db.ts'
import { defineModule } from '../kit.ts'
import { decryptPassword } from '../keys.ts'
import { fieldsOf, type Ctx } from '../http.ts'
import type { Customer } from '../../src/types/customer.ts'
import { customerByAccount, type SandboxCustomer } from './customers.ts'
import { API } from '../../src/api/paths.ts'

/** A customer as the back end answers it: no login name, password or linked openIds. */
export function publicCustomer(customer: SandboxCustomer): Customer {
  const { account: _account, password: _password, wxOpenId: _wx, appleOpenId: _apple, ...shown } = customer
  return shown
}

function formFields(ctx: Ctx): Partial<Record<string, string>> {
  // The back end reads form parameters only; a JSON body reaches it as no fields at all.
  const form = String(ctx.headers['content-type'] ?? '').includes('application/x-www-form-urlencoded')
  return fieldsOf<Record<string, string>>(form ? ctx.body : null)
}

function signIn(fields: Partial<Record<string, string>>): Customer | { log: string } {
  const phone = String(fields.phone ?? '').trim()
  const byLink = (key: 'wxOpenId' | 'appleOpenId', openId: string, log: string) => {
    const linked = db.customers.find((customer) => !!openId && customer[key] === openId && (!phone || customer.account === phone))
    return linked ? publicCustomer(linked) : { log }
  }
  if (fields.openId !== undefined) return byLink('wxOpenId', String(fields.openId), '该微信账号未绑定')
  if (fields.appleOpenId !== undefined) return byLink('appleOpenId', String(fields.appleOpenId), '该Apple账号未绑定')
  if (!phone || !fields.password) return { log: '账号或密码不能为空' }
  const customer = customerByAccount(phone)
  if (!customer) return { log: '该账号不存在' }
  if (decryptPassword(String(fields.password)) !== customer.password) return { log: '密码错误' }
  return publicCustomer(customer)
}

export default defineModule({
  name: 'auth',
  routes(router) {
    router.post(API.customer.Login, (ctx) => signIn(formFields(ctx)))
  },
})
