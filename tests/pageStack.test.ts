/*
 * Tests the page stack module without real pages: which routes are open, which lifecycle events
 * fire in which order, and what the browser address shows. mountRecorder takes the place of the
 * host and writes the events of the pages into log, which the cases compare after each navigation.
 * The stack is module state, so it is reset and the home page relaunched before every test. Cases
 * about browser history repeat that set-up around fakeWindow, connecting it before the relaunch so
 * that the first page is recorded there too.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  connectHistory,
  getCurrentPages,
  mountedPages,
  navigateBack,
  navigateTo,
  pageBelow,
  parseUrl,
  reLaunch,
  redirectTo,
  resetPageStack,
  setPageMounter,
  stopPullDownRefresh,
  switchTab,
  triggerPullDown,
  triggerTitleButton,
  type PageEntry,
} from '@/platform/pageStack'
import { addressQuery } from '@/platform/pageAddress'

/**
 * The recorder pushes to whatever this variable holds at the time, so a case may simply assign a
 * new array to start afresh.
 */
let log: string[] = []

/** Stands in for the host: every page records its lifecycle as "route:event". */
function mountRecorder() {
  // Hooks are added while the page is being mounted, early enough for its load event to be
  // recorded.
  setPageMounter(async (entry: PageEntry) => {
    // Just the last path segment is kept, so pages/user/orCode/index is logged as index, like the
    // home page.
    const name = entry.route.split('/').pop()
    for (const event of ['load', 'show', 'hide', 'unload', 'pullDown', 'titleButton'] as const) {
      // A query is appended only to load, and only when it has keys: set:load, but
      // takeawayOrderDetails:load{"orderId":"8001"}.
      entry.hooks[event].add((arg) => log.push(`${name}:${event}${event === 'load' && arg && Object.keys(arg).length ? JSON.stringify(arg) : ''}`))
    }
  })
}

const routes = () => getCurrentPages().map((page) => page.route)

beforeEach(async () => {
  resetPageStack()
  // The recorder must be in place before the relaunch mounts the home page. The log is emptied
  // last, so that page's own load and show do not count.
  mountRecorder()
  await reLaunch('pages/index/index')
  log = []
})

describe('page stack', () => {
  it('opens pages above each other and goes back by a count', async () => {
    await navigateTo('/pages/set/set')
    await navigateTo('pages/changePassWord/changePassWord')
    await navigateTo('/pages/icp/icp')
    expect(routes()).toEqual(['pages/index/index', 'pages/set/set', 'pages/changePassWord/changePassWord', 'pages/icp/icp'])
    log = []
    await navigateBack(2)
    expect(routes()).toEqual(['pages/index/index', 'pages/set/set'])
    // Pages close from the top down, and changePassWord is not shown in passing; only the page
    // that ends up on top gets a show.
    expect(log).toEqual(['icp:unload', 'changePassWord:unload', 'set:show'])
  })

  it('keeps at least one page when going back further than the stack', async () => {
    await navigateTo('pages/set/set')
    await navigateBack(9)
    expect(routes()).toEqual(['pages/index/index'])
    // False reports that nothing happened: the home page was already alone.
    expect(await navigateBack(1)).toBe(false)
  })

  it('hides the page below and loads the new one with its query decoded once', async () => {
    // The bare percent sign makes a second decoding fail, so this value survives only when it is
    // decoded exactly once. The numeric id arrives as the string 3.
    const data = JSON.stringify({ name: '深度保洁 100%', id: 3 })
    await navigateTo(`pages/service/serviceDetails?data=${encodeURIComponent(data)}&id=3`)
    expect(log).toEqual(['index:hide', `serviceDetails:load${JSON.stringify({ data, id: '3' })}`, 'serviceDetails:show'])
  })

  it('replaces the current page', async () => {
    await navigateTo('pages/set/set')
    log = []
    await redirectTo('pages/icp/icp')
    expect(routes()).toEqual(['pages/index/index', 'pages/icp/icp'])
    // The replaced page is unloaded without a hide, and the covered home page gets no event at
    // all.
    expect(log).toEqual(['set:unload', 'icp:load', 'icp:show'])
  })

  it('switches tab: closes every non-tab page and keeps opened tab pages alive', async () => {
    await navigateTo('pages/set/set')
    await switchTab('/pages/user/user')
    expect(routes()).toEqual(['pages/user/user'])
    log = []
    await switchTab('pages/index/index')
    // The home page gets a show without a load, because it stayed mounted while the user tab was
    // in front.
    expect(log).toEqual(['user:hide', 'index:show'])
    expect(
      mountedPages()
        .map((page) => page.route)
        .sort(),
    ).toEqual(['pages/index/index', 'pages/user/user'])
  })

  it('relaunches: closes every page, tab pages too', async () => {
    await switchTab('pages/user/user')
    await navigateTo('pages/set/set')
    log = []
    await reLaunch('/pages/user/user')
    // The user page is closed and loaded again although it is also the target; a relaunch reuses
    // nothing.
    expect(log).toEqual(['set:unload', 'index:unload', 'user:unload', 'user:load', 'user:show'])
    expect(mountedPages().map((page) => page.route)).toEqual(['pages/user/user'])
  })

  describe('a page relaunched alone (a reload or a bookmark)', () => {
    // A lone page other than home has nothing beneath it, so any count leads to the home tab. The
    // home page alone, in contrast, answers false.
    it.each([1, 3])('goes back to the home tab, loaded afresh, with navigateBack(%i)', async (delta) => {
      await reLaunch('/pages/service/placeOrder?data=%5B%5D')
      log = []
      expect(await navigateBack(delta)).toBe(true)
      expect(routes()).toEqual(['pages/index/index'])
      expect(log).toEqual(['placeOrder:unload', 'index:load', 'index:show'])
    })

    it('goes back one page at a time above it, then home', async () => {
      await reLaunch('pages/service/placeOrder')
      await navigateTo('pages/address/address')
      await navigateBack(1)
      expect(routes()).toEqual(['pages/service/placeOrder'])
      await navigateBack(1)
      expect(routes()).toEqual(['pages/index/index'])
    })

    it('leaves the home entry beneath it in the browser history, so the browser back leads home', async () => {
      const win = fakeWindow('#/pages/service/placeOrder')
      resetPageStack()
      mountRecorder()
      // connectHistory returns the route found in the hash, which the relaunch then opens.
      const route = connectHistory(win as unknown as Window)
      await reLaunch(route)
      // Two entries for one open page: the home entry is placed beneath it so that the browser's
      // back has a target inside the app.
      expect(win.entries.map((entry) => entry.url)).toEqual(['#/pages/index/index', '#/pages/service/placeOrder'])
      win.back()
      // Gives the promise work started by the popstate listener a turn before the stack is read.
      await Promise.resolve()
      expect(routes()).toEqual(['pages/index/index'])
      expect(win.entries[win.at]!.url).toBe('#/pages/index/index')
    })
  })

  it.each(['pages/notice/notice', 'pages/address/chooseLocation'])('fails to open %s and stays where it was', async (route) => {
    await navigateTo('pages/set/set')
    log = []
    expect(await navigateTo(route)).toBe(false)
    expect(await redirectTo(route)).toBe(false)
    expect(routes()).toEqual(['pages/index/index', 'pages/set/set'])
    // An empty log means the set page was not even hidden: the failure is found before the page
    // below is touched.
    expect(log).toEqual([])
  })

  it('refuses navigateTo on a tab page and switchTab on a non-tab page', async () => {
    expect(await navigateTo('pages/user/user')).toBe(false)
    expect(await switchTab('pages/set/set')).toBe(false)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('lets a page above write into the exposed state of the page below', async () => {
    const booking = { addressData: {} as Record<string, unknown>, demand: '周末上门' }
    // Replaces the recorder for this case and exposes booking itself, so a write through $vm
    // changes this very object.
    setPageMounter(async (entry) => {
      if (entry.route === 'pages/service/placeOrder') entry.$vm = booking
    })
    await navigateTo('pages/service/placeOrder')
    await navigateTo('pages/address/address?source=1')
    const below = pageBelow()
    expect(below?.route).toBe('pages/service/placeOrder')
    below!.$vm.addressData = { id: 5, addr: '辽宁省-大连市-中山区' }
    await navigateBack(1)
    expect(booking).toEqual({ addressData: { id: 5, addr: '辽宁省-大连市-中山区' }, demand: '周末上门' })
  })

  it('has no page below the only page', () => {
    expect(pageBelow()).toBeUndefined()
  })

  it('gives pull-down only to routes that have it', async () => {
    const [home] = getCurrentPages()
    triggerPullDown(home!)
    expect(home!.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(home!.refreshing).toBe(false)
    await navigateTo('pages/set/set')
    log = []
    triggerPullDown(getCurrentPages()[1]!)
    // The set page has no pull-down, so the gesture reaches no hook.
    expect(log).toEqual([])
  })

  it.each([
    ['pages/user/orCode/index', ['index:titleButton']],
    ['pages/set/set', []],
  ])('passes a tap on the system title-bar button to %s: %j', async (route, events) => {
    await navigateTo(route)
    log = []
    triggerTitleButton(getCurrentPages()[1]!)
    expect(log).toEqual(events)
  })

  it('parses a url with an undecodable value without throwing', () => {
    // %zz is not a valid escape, so the raw text is kept. A key without an equals sign gets an
    // empty string.
    expect(parseUrl('/pages/set/set?a=%E4%B8%AD&b=%zz&c')).toEqual({ route: 'pages/set/set', query: { a: '中', b: '%zz', c: '' } })
  })
})

/**
 * Mixes ids that may appear in the address with personal details and with the customer's own ids,
 * custId and customer.id, which may not.
 */
const ORDER = {
  id: 1201,
  businessId: 3,
  custId: 7,
  customerName: '林晓',
  customerPhone: '13800138000',
  address: '辽宁省-大连市-沙河口区 西安路139号星海人家3号楼2单元501',
  business: { id: 3, company: '洁美家政', phone: '13912345678' },
  customer: { id: 7, nickName: '小林' },
  takeawayGoodsList: [{ id: 1, goodsName: '油泼面' }],
  prePricing: 120,
}

describe('the address bar', () => {
  // Each row gives a query and what the address may show of it. Records shrink to their ids at
  // every depth; a top-level list keeps its places, while the goods list inside the order
  // disappears. JSON that is cut off is dropped whole, since it cannot be reduced.
  it.each([
    [
      'an order record to its ids, nested ones too, never the customer’s',
      { data: JSON.stringify(ORDER) },
      { data: '{"id":1201,"businessId":3,"business":{"id":3}}' },
    ],
    [
      'an address record to its id',
      { type: 'edit', data: JSON.stringify({ id: 5, userId: 7, contactPerson: '林晓', phone: '13800138000', door: '501' }) },
      { type: 'edit', data: '{"id":5}' },
    ],
    ['a record without ids to an empty one', { addressData: '{"addr":"辽宁省-大连市-沙河口区","latitude":38.9,"longitude":121.5}' }, { addressData: '{}' }],
    [
      'a list of records place by place',
      {
        data: JSON.stringify([
          { startTime: '08:00', userNewsId: 7, serviceList: { id: 9, domserviceName: '保洁', category: { id: 4, parentId: 2, name: '日常' } } },
        ]),
      },
      { data: '[{"serviceList":{"id":9,"category":{"id":4,"parentId":2}}}]' },
    ],
    ['the customer’s id and the delivery address text away', { source: '3', userNewsId: '7', userId: '7', addr: '辽宁省-大连市-沙河口区' }, { source: '3' }],
    ['a record that cannot be read away', { data: '{"id":5,"phone":"1380', orderId: '8001' }, { orderId: '8001' }],
    [
      'plain ids and codes as they are',
      { orderId: '8001', businessType: 'takeaway_business', buNickName: '洁美家政' },
      { orderId: '8001', businessType: 'takeaway_business', buNickName: '洁美家政' },
    ],
  ])('reduces %s', (_name, query, shown) => {
    expect(addressQuery(query)).toEqual(shown)
  })

  it('holds no name, phone or door in any history entry, while the page keeps its whole record', async () => {
    const win = fakeWindow('#/pages/index/index')
    resetPageStack()
    mountRecorder()
    await reLaunch(connectHistory(win as unknown as Window))
    const data = JSON.stringify(ORDER)
    await navigateTo(`pages/order/orderDetails?data=${encodeURIComponent(data)}`)
    await navigateTo(
      `pages/address/addressManage?type=edit&data=${encodeURIComponent(JSON.stringify({ id: 5, contactPerson: '林晓', phone: '13800138000', door: '501' }))}&userNewsId=7`,
    )
    await navigateBack(1)
    // Decoded so that the expected addresses can be written legibly. The entry of the page just
    // closed is still there, because going back moves the position and removes nothing.
    const urls = win.entries.map((entry) => decodeURIComponent(entry.url))
    expect(urls).toEqual([
      '#/pages/index/index',
      `#/pages/order/orderDetails?data={"id":1201,"businessId":3,"business":{"id":3}}`,
      '#/pages/address/addressManage?type=edit&data={"id":5}',
    ])
    // Searches whole entries, so the state objects are covered as well as the urls.
    expect(JSON.stringify(win.entries)).not.toMatch(/林晓|13800138000|501|洁美|小林/)
    // Only the address is reduced; the page itself still receives the full record.
    expect(getCurrentPages()[1]!.query.data).toBe(data)
  })
})

describe('a link pasted into the address bar', () => {
  /** The browser's own step when an address is pasted: a new entry without state, then popstate. */
  async function paste(win: ReturnType<typeof fakeWindow>, hash: string) {
    // As in a browser, the entries ahead of the current one are discarded. The null state marks an
    // entry the app did not create.
    win.entries = [...win.entries.slice(0, win.at + 1), { state: null, url: hash }]
    win.at += 1
    // Must be set before the event fires: popstate carries only the null state, so the linked
    // route can be learned from the location alone.
    win.location.hash = hash
    win.pop()
    await Promise.resolve()
  }

  async function openApp() {
    const win = fakeWindow('#/pages/index/index')
    resetPageStack()
    mountRecorder()
    await reLaunch(connectHistory(win as unknown as Window))
    await navigateTo('pages/set/set')
    log = []
    return win
  }

  it('opens the linked page over the stack in the entry the browser made, and back closes it', async () => {
    const win = await openApp()
    await paste(win, '#/pages/order/takeawayOrderDetails?orderId=8001')
    expect(routes()).toEqual(['pages/index/index', 'pages/set/set', 'pages/order/takeawayOrderDetails'])
    expect(log).toEqual(['set:hide', 'takeawayOrderDetails:load{"orderId":"8001"}', 'takeawayOrderDetails:show'])
    // Still three entries: the browser's new entry is filled in, not followed by a fourth.
    expect(win.entries.map((entry) => entry.url)).toEqual(['#/pages/index/index', '#/pages/set/set', '#/pages/order/takeawayOrderDetails?orderId=8001'])
    // The depth equals the number of open pages, here index, set and the linked one.
    expect(win.entries[2]!.state).toEqual({ borvaniDepth: 3 })
    win.back()
    await Promise.resolve()
    expect(routes()).toEqual(['pages/index/index', 'pages/set/set'])
  })

  it('switches to a linked tab page', async () => {
    const win = await openApp()
    await paste(win, '#/pages/user/user')
    expect(routes()).toEqual(['pages/user/user'])
    // Switching tabs closes the set page, so the stack is one page deep and the pasted entry
    // records depth 1.
    expect(win.entries[win.at]).toEqual({ state: { borvaniDepth: 1 }, url: '#/pages/user/user' })
  })

  it('stays where it was on a link to no route, and shows its own address again', async () => {
    const win = await openApp()
    await paste(win, '#/pages/notice/notice')
    expect(routes()).toEqual(['pages/index/index', 'pages/set/set'])
    // The pasted entry is rewritten to match the page that is still on top.
    expect(win.entries[win.at]!.url).toBe('#/pages/set/set')
  })
})

/** A window's history and location, enough for connectHistory: entries, the current one, popstate. */
function fakeWindow(hash: string) {
  const listeners: ((event: { state: unknown }) => void)[] = []
  const win = {
    entries: [{ state: null as unknown, url: hash }],
    at: 0,
    location: { hash },
    history: {
      pushState(state: unknown, _title: string, url: string) {
        // Cuts off forward entries before adding the new one, and fires no popstate, as browsers
        // do. location.hash is left alone by the history methods, so paste sets it itself.
        win.entries = [...win.entries.slice(0, win.at + 1), { state, url }]
        win.at += 1
      },
      replaceState(state: unknown, _title: string, url: string) {
        win.entries[win.at] = { state, url }
      },
      go(delta: number) {
        // Going back past the start stops at entry 0: from position 1, a delta of -3 gives max(0,
        // -2) = 0.
        win.at = Math.max(0, win.at + delta)
        // Listeners run at once here, while a browser fires popstate later. They also hear moves
        // the app itself asked for, not just the user's.
        for (const listener of listeners) listener({ state: win.entries[win.at]!.state })
      },
    },
    addEventListener(_name: string, listener: (event: { state: unknown }) => void) {
      listeners.push(listener)
    },
    back() {
      win.history.go(-1)
    },
    /** popstate for the current entry, as after a navigation the app did not make. */
    pop() {
      for (const listener of listeners) listener({ state: win.entries[win.at]!.state })
    },
  }
  return win
}
