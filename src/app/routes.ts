// The page table and the route table: one source for the page stack and the tab bar.

export interface RouteRecord {
  /** Route path, without the leading "/". */
  path: string
  /** Window title; '' is an empty title, null a route without one. */
  title: string | null
  tab: boolean
  ownTitleBar: boolean
  pullDown: boolean
  /** Opening slides the page in from the bottom. */
  slideUp?: boolean
  blackTitle?: boolean
  /** The on-screen keyboard resizes the page (the chat pages). */
  keyboardResize?: boolean
  /** Distance in px from the end at which reach-bottom fires. @default 50 */
  reachBottomDistance?: number
  /** Overscroll bounce left on. */
  bounce?: boolean
  background?: string
  /** A button in the system title bar: one glyph of the copy icon font. */
  titleButton?: { glyph: string; font: string; size: number }
  /** Loads the code-scanning module. */
  scanModule?: boolean
  /** No scroll indicator. */
  noScrollbar?: boolean
}

const r = <P extends string>(
  path: P,
  title: string | null,
  ownTitleBar: boolean,
  extra: Partial<Omit<RouteRecord, 'path' | 'title' | 'ownTitleBar'>> = {},
): RouteRecord & { path: P } => ({ path, title, ownTitleBar, tab: false, pullDown: false, ...extra })

/** The 58 routes in page-list order. The three pages listed twice carry the settings of their later entry. */
export const routes = [
  r('pages/index/index', '首页', true, { tab: true, pullDown: true, background: '#FFFFFF' }),
  r('pages/set/set', '设置', true),
  r('pages/public/login', '', true),
  r('pages/public/wxPhone', '绑定手机号', true, { slideUp: true }),
  r('pages/public/RegisterPage', '注册', true, { slideUp: true }),
  r('pages/public/forget', '', true),
  r('pages/user/user', '我的', true, { tab: true }),
  r('pages/order/order', '订单', true, { tab: true, pullDown: true }),
  r('pages/service/service', '家政服务', true),
  r('pages/address/address', null, true),
  r('pages/address/addressManage', null, true),
  r('pages/release/serviceCategory', '选择服务分类', true),
  r('pages/feedback/feedback', '意见反馈', true),
  r('pages/release/release', '发布需求', true, { tab: true, slideUp: true }),
  r('components/demandTypePopup/demandTypePopup', null, false),
  r('pages/order/orderDetails', '订单详情', true, { blackTitle: true }),
  r('pages/order/evaluate', '评价订单', true, { blackTitle: true }),
  r('pages/order/complaint', null, true, { blackTitle: true }),
  r('pages/order/onlineContact', null, true, { keyboardResize: true }),
  r('pages/personalData/personalData', '个人信息', true),
  r('pages/service/placeOrder', '预约订单', true),
  r('pages/order/removeCause', '取消订单', true),
  r('pages/personalData/pdAddress', '服务地址', true),
  r('pages/personalData/pdAddressManage', '编辑服务地址', true),
  r('pages/licenseInformation/licenseInformation', '证照信息', true),
  r('pages/icp/icp', 'ICP备案', false, { blackTitle: true, bounce: true }),
  r('pages/changePassWord/changePassWord', '修改密码', true),
  r('pages/store/companyProfile', '公司简介', false),
  r('pages/service/serviceDetails', '服务详情', true, { blackTitle: true }),
  r('pages/service/serviceEvaluate', '服务评价', true),
  r('pages/store/store', '商家一览', true, { pullDown: true, reachBottomDistance: 100 }),
  r('pages/store/goodStore', '外卖商家一览', true, { pullDown: true, reachBottomDistance: 100 }),
  r('pages/store/storeDetails', '商家详情', true, { blackTitle: true }),
  r('pages/serviceAgreement/serviceAgreement', '服务协议', true),
  r('pages/preferredDomservice/preferredDomservice', '热门服务', true, { pullDown: true, reachBottomDistance: 100 }),
  r('pages/preferredDomservice/popularService', '热门服务', true, { pullDown: true, reachBottomDistance: 100 }),
  r('pages/search/search', '首页搜索', true),
  r('pages/businessSearch/businessSearch', '热门搜索', true, { reachBottomDistance: 100 }),
  r('pages/selectCity/selectCity', '选择城市', true),
  r('pages/privacyPolicy/privacyPolicy', '', true),
  r('pages/message/message', '消息', true, { tab: true, pullDown: true }),
  r('pages/collectAndSubscribe/collect/collect', '收藏', false),
  r('pages/collectAndSubscribe/subscribe/subscribe', '', false),
  r('pages/browseHistory/browseHistory', '', true),
  r('pages/user/orCode/index', '二维码', false, {
    titleButton: { glyph: '\ue751', font: '/static/assets/copy/iconfont.ttf', size: 26 },
    noScrollbar: true,
  }),
  r('pages/user/invitation/invitation', '推荐', true, { scanModule: true }),
  r('pages/collectAndSubscribe/collectAndSubscribe', '', true),
  r('pages/payment/index', '', true),
  r('pages/paySuccess/index', '', true),
  r('pages/takeaway/takeawayDetail', '', true),
  r('pages/takeaway/goodDetail', '', true),
  r('pages/takeaway/goodSearch', '', true),
  r('pages/payment/takeawayPayment', '', true),
  r('pages/order/takeawayOrderDetails', '', true),
  r('pages/olderModel/confirm', '长辈版', false, { bounce: true }),
  r('pages/olderModel/details', '长辈版使用须知', false, { bounce: true }),
  r('pages/order/onlineContactForOlder', null, true, { keyboardResize: true }),
  r('pages/order/orderDetailsForOlder', '订单详情', true, { blackTitle: true }),
] as const satisfies readonly RouteRecord[]

/** Every route path of the table, without the leading "/". */
export type RoutePath = (typeof routes)[number]['path']

export const ENTRY_PAGE: RoutePath = 'pages/index/index'

/** Paths are written with or without the leading "/"; both name the same route. */
export function normalizePath(path: string): string {
  return path.replace(/^\/+/, '')
}

const byPath = new Map<string, RouteRecord>(routes.map((route) => [route.path, route]))

export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(normalizePath(path))
}

export interface TabItem {
  pagePath: RoutePath
  text: string
  iconPath: string
  selectedIconPath: string
}

/** Normal-mode tab bar of the page table; older mode restyles it at run time. */
export const tabBar = {
  color: '#333333',
  selectedColor: '#48B58C',
  borderStyle: 'black',
  backgroundColor: '#ffffff',
  list: [
    {
      pagePath: 'pages/index/index',
      text: '首页',
      iconPath: 'static/homefirework/group/home.png',
      selectedIconPath: 'static/homefirework/group/home-selected.png',
    },
    {
      pagePath: 'pages/order/order',
      text: '订单',
      iconPath: 'static/homefirework/group/order.png',
      selectedIconPath: 'static/homefirework/group/order-selected.png',
    },
    { pagePath: 'pages/release/release', text: '', iconPath: 'static/homefirework/group/fb.png', selectedIconPath: 'static/homefirework/group/fb.png' },
    {
      pagePath: 'pages/message/message',
      text: '消息',
      iconPath: 'static/homefirework/group/message.png',
      selectedIconPath: 'static/homefirework/group/message-selected.png',
    },
    {
      pagePath: 'pages/user/user',
      text: '我的',
      iconPath: 'static/homefirework/group/mine.png',
      selectedIconPath: 'static/homefirework/group/mine-selected.png',
    },
  ] as TabItem[],
} as const
