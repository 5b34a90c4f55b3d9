// Every unit test starts from empty storage and fresh stand-ins.
import { afterEach, beforeEach } from 'vitest'
import { resetStandins } from '@/platform/standins'
import { useLoginStore } from '@/util/loginStore'

// Files that run in node (the build tests) have no DOM.
const dom = typeof document !== 'undefined'

beforeEach(() => {
  if (dom) localStorage.clear()
  // The login store is module state: each test starts signed out.
  Object.assign(useLoginStore(), { userInfo: {}, hasLogin: false })
  resetStandins()
})

afterEach(() => {
  if (dom) document.body.innerHTML = ''
})
