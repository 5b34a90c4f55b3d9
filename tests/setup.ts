// Every unit test starts from empty storage and fresh stand-ins.
import { afterEach, beforeAll, beforeEach } from 'vitest'
import { resetStandins } from '@/platform/standins'

// Files that run in node (the build tests) have no DOM.
const dom = typeof document !== 'undefined'

// Imported here only once the test file has set its mocks up.
beforeAll(async () => {
  // The page stack finds the pages through the page table; a page test has it at hand at once.
  if (dom) await import('@/app/pageTable')
})

beforeEach(async () => {
  if (dom) {
    localStorage.clear()
    // The login store is module state: each test starts signed out.
    const { useLoginStore } = await import('@/util/loginStore')
    Object.assign(useLoginStore(), { userInfo: {}, hasLogin: false })
  }
  resetStandins()
})

afterEach(() => {
  if (dom) document.body.innerHTML = ''
})
