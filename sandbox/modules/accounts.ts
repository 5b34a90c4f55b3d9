// Accounts besides sign-in: SMS codes, registration, referral codes, the WeChat and Apple links,
// password reset and change, WeChat's user query ("/__wx/sns/userinfo") and the agreement texts.
// Passwords of reset and change arrive encrypted with the sandbox's public key.
import { db, nextId } from '../db.ts'
import { defineModule } from '../kit.ts'
import { fieldsOf, reply } from '../http.ts'
import { decryptPassword } from '../keys.ts'
import { customerByAccount, customerById, type SandboxCustomer } from './customers.ts'
import { appAgreements, customerAgree, orderNotice, registerProtocol } from './agreementTexts.ts'
import type { WxUserInfo } from '../../src/types/account.ts'
import type { AppleInfo, CoverRecommendBody, MobileBody, PasswordChangeBody, RegisterBody, ResetPasswordBody, SmsCheckBody, WxInfo } from '../bodies.ts'
import { API } from '../../src/api/paths.ts'

/** Password of the accounts that the WeChat and Apple binding creates; the app shows the same digits. */
export const DEFAULT_PASSWORD = process.env.SANDBOX_DEFAULT_PASSWORD || '908172'

/** A sent code stays valid this long. */
const CODE_LIFETIME_MS = 5 * 60 * 1000

/** A checked code lets an outside account bind to the number's customer this long after the check. */
const BIND_WINDOW_MS = 5 * 60 * 1000

export interface SmsCode {
  uuid: string
  mobile: string
  code: string
  purpose: 'register' | 'reset'
  sentAt: number
  used: boolean
  /** When the code was last checked right; a bind to the number's customer uses it up. */
  checkedAt?: number
}

/** A WeChat account the sandbox's WeChat knows, with the tokens its sign-in hands out. */
export interface WxUser extends Required<
  Pick<WxUserInfo, 'openid' | 'nickname' | 'sex' | 'language' | 'city' | 'province' | 'country' | 'headimgurl' | 'unionid'>
> {
  accessToken: string
  refreshToken: string
}

declare module '../db' {
  interface Db {
    smsCodes: SmsCode[]
    wxUsers: WxUser[]
  }
}

/** The WeChat accounts of the seed: the first is linked to the demo customer, the second to nobody. */
export const WX_LINKED = { openid: 'oBVwx0000demo0linked', access_token: 'wx-at-demo-linked', refresh_token: 'wx-rt-demo-linked' }
export const WX_NEW = { openid: 'oBVwx0000demo0newbie', access_token: 'wx-at-demo-newbie', refresh_token: 'wx-rt-demo-newbie' }
/** The Apple ID linked to customer 8; any other Apple ID is new. */
export const APPLE_LINKED = '001122.apple.demo.linked'

const anyMobile = /^1\d{10}$/
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

function sendCode(mobile: string, purpose: SmsCode['purpose']): SmsCode {
  const n = nextId('smsCodes', 0)
  // Deterministic six digits, different for every code sent since the last reset.
  const code = String(100000 + ((n * 48271 + 7919) % 900000))
  const sms: SmsCode = { uuid: `sms-${purpose}-${n}-${mobile.slice(-4)}`, mobile, code, purpose, sentAt: Date.now(), used: false }
  db.smsCodes.push(sms)
  return sms
}

/** '' when the code is right, else the refusal text. */
function checkCode(mobile: string, code: string, uuid: string, purpose: SmsCode['purpose']): string {
  if (!code) return '验证码不能为空'
  const sms = db.smsCodes.find((candidate) => candidate.uuid === uuid && candidate.purpose === purpose)
  if (!sms || sms.used || sms.mobile !== mobile || sms.code !== code) return '验证码错误'
  if (Date.now() - sms.sentAt > CODE_LIFETIME_MS) return '验证码已过期，请重新获取'
  return ''
}

function newCustomer(fields: Pick<SandboxCustomer, 'nickName' | 'phone' | 'password'> & Partial<SandboxCustomer>): SandboxCustomer {
  const customer: SandboxCustomer = {
    id: nextId('customers'),
    // The number registered with is the login name and, until the profile changes it, the contact phone.
    account: fields.phone ?? '',
    portraitUrl: '',
    realName: null,
    identityCardNo: null,
    sex: null,
    birthday: null,
    status: 1,
    enabled: 1,
    recommend: '',
    coverRecommend: null,
    promotionQuantity: 0,
    wxOpenId: null,
    appleOpenId: null,
    ...fields,
  }
  db.customers.push(customer)
  return customer
}

/**
 * The proof that whoever binds holds the phone: a code sent to it and checked right in the last few
 * minutes, not used by a bind before. Returns it, or undefined.
 */
function checkedCode(mobile: string): SmsCode | undefined {
  return db.smsCodes.find(
    (sms) => sms.mobile === mobile && sms.purpose === 'register' && sms.checkedAt !== undefined && !sms.used && Date.now() - sms.checkedAt <= BIND_WINDOW_MS,
  )
}

/**
 * Links an outside account to the customer of `phone` — only when the phone's code was checked, as
 * anyone could name a number —, or creates that customer with the default password: `exist`
 * "false" when created.
 */
function linkOrCreate(key: 'wxOpenId' | 'appleOpenId', openId: string, phone: string, nickName: string, portraitUrl = '') {
  if (!anyMobile.test(phone)) return { flag: 'false', log: '手机号格式错误' }
  if (!nickName) return { flag: 'false', log: '昵称不能为空' }
  const holder = db.customers.find((customer) => customer[key] === openId)
  const owner = customerByAccount(phone)
  if (holder && holder !== owner) return { flag: 'false', log: '该账号已绑定其他手机号' }
  if (owner) {
    if (owner[key] && owner[key] !== openId) return { flag: 'false', log: key === 'wxOpenId' ? '该手机号已绑定其他微信账号' : '该手机号已绑定其他Apple账号' }
    const proof = checkedCode(phone)
    if (!proof) return { flag: 'false', log: '手机号未验证，请重新获取验证码' }
    proof.used = true
    owner[key] = openId
    return { flag: 'true', exist: 'true' }
  }
  newCustomer({ nickName, phone, password: DEFAULT_PASSWORD, portraitUrl, [key]: openId })
  return { flag: 'true', exist: 'false' }
}

function lookup(key: 'wxOpenId' | 'appleOpenId', openId: string) {
  const customer = openId ? db.customers.find((candidate) => candidate[key] === openId) : undefined
  if (!customer) return { type: 'fail', message: '未绑定手机号' }
  const record = { id: customer.id, customerId: customer.id, phone: customer.account, openId }
  return key === 'wxOpenId' ? { type: 'success', customerWxLogin: record } : { type: 'success', customerAppleLogin: record }
}

export default defineModule({
  name: 'accounts',
  seed() {
    db.smsCodes = []
    db.wxUsers = [
      {
        openid: WX_LINKED.openid,
        accessToken: WX_LINKED.access_token,
        refreshToken: WX_LINKED.refresh_token,
        nickname: '小林',
        sex: 2,
        language: 'zh_CN',
        city: 'Dalian',
        province: 'Liaoning',
        country: 'CN',
        headimgurl: '/files/pic/林.svg',
        unionid: 'uBV0000demo0linked',
      },
      {
        openid: WX_NEW.openid,
        accessToken: WX_NEW.access_token,
        refreshToken: WX_NEW.refresh_token,
        nickname: '海风',
        sex: 1,
        language: 'zh_CN',
        city: 'Dalian',
        province: 'Liaoning',
        country: 'CN',
        headimgurl: '/files/pic/海风.svg',
        unionid: 'uBV0000demo0newbie',
      },
    ]
  },
  routes(router) {
    // SMS codes
    router.post(API.customer.getRegisterCodeNo, (ctx) => {
      const mobile = text(fieldsOf<MobileBody>(ctx.body).mobile)
      if (!anyMobile.test(mobile)) return reply(400, { status: 400, message: '手机号格式不正确' })
      return { uuid: sendCode(mobile, 'register').uuid, message: '发送成功' }
    })
    router.post(API.customer.verificationRegisterCodeNo, (ctx) => {
      const { mobile, code, uuid } = fieldsOf<SmsCheckBody>(ctx.body)
      const refusal = checkCode(text(mobile), text(code), text(uuid), 'register')
      if (refusal) return reply(400, { status: 400, message: refusal })
      db.smsCodes.find((sms) => sms.uuid === text(uuid))!.checkedAt = Date.now()
      return { message: '验证成功' }
    })
    router.post(API.customer.codeNo, (ctx) => {
      const mobile = text(fieldsOf<MobileBody>(ctx.body).mobile)
      if (!anyMobile.test(mobile)) return reply(400, { status: 400, message: '手机号格式不正确' })
      if (!customerByAccount(mobile)) return reply(400, { status: 400, message: '该手机号未注册' })
      return { uuid: sendCode(mobile, 'reset').uuid, message: '发送成功' }
    })

    // Registration and referral codes
    router.get(API.customer.getCustomerByCoverRecommend, (ctx) => {
      const code = text(ctx.query.coverRecommend)
      // An empty code means "no referrer", which registration accepts.
      if (!code) return {}
      return db.customers.some((customer) => customer.recommend === code) ? {} : reply(400, { status: 400, message: '推荐码不存在' })
    })
    router.post(API.customer.ifCreate, (ctx) => {
      const form = String(ctx.headers['content-type'] ?? '').includes('application/x-www-form-urlencoded')
      const fields = fieldsOf<RegisterBody>(form ? ctx.body : null)
      const phone = text(fields.phone)
      const password = String(fields.password ?? '')
      const nickName = text(fields.nickName)
      if (!phone || !password || !nickName) return { flag: 'false', log: '注册信息不完整' }
      if (customerByAccount(phone)) return { flag: 'false', log: '该手机号已注册' }
      return { flag: 'true', id: newCustomer({ nickName, phone, password }).id }
    })
    router.post(API.customer.updateCoverRecommend, (ctx) => {
      const { id, coverRecommend } = fieldsOf<CoverRecommendBody>(ctx.body)
      const customer = customerById(id)
      if (!customer) return reply(400, { status: 400, message: '用户不存在' })
      const code = text(coverRecommend)
      const referrer = code ? db.customers.find((candidate) => candidate.recommend === code) : undefined
      if (!referrer || referrer === customer || customer.coverRecommend) return { type: 'fail' }
      customer.coverRecommend = code
      referrer.promotionQuantity = (referrer.promotionQuantity ?? 0) + 1
      return { type: 'success' }
    })

    // Passwords
    router.post(API.customer.doResetPassWord, (ctx) => {
      const { mobile, code, resetPassWord, uuid } = fieldsOf<ResetPasswordBody>(ctx.body)
      const customer = customerByAccount(text(mobile))
      if (!customer) return reply(400, { status: 400, message: '该手机号未注册' })
      const refusal = checkCode(text(mobile), text(code), text(uuid), 'reset')
      if (refusal) return reply(400, { status: 400, message: refusal })
      const password = decryptPassword(String(resetPassWord ?? ''))
      if (!password) return reply(400, { status: 400, message: '密码无效' })
      customer.password = password
      db.smsCodes.find((sms) => sms.uuid === uuid)!.used = true
      return { message: '密码修改成功' }
    })
    router.post(API.customer.updatePassword, (ctx) => {
      const { id, oldPassword, newPassword } = fieldsOf<PasswordChangeBody>(ctx.body)
      const customer = customerById(id)
      // The back end answers 200 in every case and tells by `code`.
      if (!customer) return { code: '500', log: '用户不存在' }
      if (decryptPassword(String(oldPassword ?? '')) !== customer.password) return { code: '500', log: '旧密码错误' }
      const password = decryptPassword(String(newPassword ?? ''))
      if (!password) return { code: '500', log: '新密码无效' }
      customer.password = password
      return { code: '200', log: '密码修改成功' }
    })

    // WeChat and Apple links
    router.post(API.customerWxLogin.getCustomerWxLogin, (ctx) => lookup('wxOpenId', text(fieldsOf<Pick<WxInfo, 'openId'>>(ctx.body).openId)))
    router.post(API.customerAppleLogin.getCustomerAppleLogin, (ctx) => lookup('appleOpenId', text(fieldsOf<AppleInfo>(ctx.body).openId)))
    router.post(API.customerWxLogin.ifCreate, (ctx) => {
      const info = fieldsOf<WxInfo>(ctx.body)
      const user = db.wxUsers.find((candidate) => candidate.openid === text(info.openId))
      if (!user || user.accessToken !== text(info.accessToken)) return { flag: 'false', log: '微信授权已失效，请重新登录' }
      return linkOrCreate('wxOpenId', user.openid, text(info.phone), text(info.nickName), user.headimgurl)
    })
    router.post(API.customerAppleLogin.ifCreate, (ctx) => {
      const info = fieldsOf<AppleInfo>(ctx.body)
      const openId = text(info.openId)
      if (!openId || !text(info.identityToken)) return { flag: 'false', log: 'Apple授权已失效，请重新登录' }
      return linkOrCreate('appleOpenId', openId, text(info.phone), text(info.fullName))
    })

    // WeChat's own user query, as its open platform answers (errors come with status 200 too)
    router.get('/__wx/sns/userinfo', (ctx) => {
      const user = db.wxUsers.find((candidate) => candidate.openid === ctx.query.openid)
      if (!user || user.accessToken !== ctx.query.access_token) {
        return { errcode: 40001, errmsg: 'invalid credential, access_token is invalid or not latest' }
      }
      const { accessToken: _access, refreshToken: _refresh, ...info } = user
      return { ...info, privilege: [] }
    })

    // Agreement texts
    router.get(API.agreement.registerProtocol, () => ({ id: 1, name: '注册协议', details: registerProtocol }))
    router.get(API.agreement.customerAgree, () => ({ id: 2, name: '服务须知', details: customerAgree }))
    router.get(API.agreement.orderNotice, () => ({ id: 3, name: '下单须知', details: orderNotice }))
    router.get(API.agreement.appAgreement, (ctx) => {
      const details = appAgreements[text(ctx.query.name)]
      return details === undefined ? reply(400, { status: 400, message: '协议不存在' }) : { id: 4, name: ctx.query.name, details }
    })

    // Control: the last code sent to a number, as the customer would read it on the phone
    router.get('/__sandbox/sms/:phone', (ctx) => {
      const sms = [...db.smsCodes].reverse().find((candidate) => candidate.mobile === ctx.params.phone)
      return sms ? { mobile: sms.mobile, code: sms.code, uuid: sms.uuid, purpose: sms.purpose } : reply(404, { message: 'no code sent to this number' })
    })
  },
})
