// Every unit test starts from empty storage and fresh stand-ins.
import { afterEach, beforeEach } from 'vitest'
import { resetStandins } from '@/platform/standins'

// Files that run in node (the build tests) have no DOM.
const dom = typeof document !== 'undefined'

beforeEach(() => {
  if (dom) localStorage.clear()
  resetStandins()
})

afterEach(() => {
  if (dom) document.body.innerHTML = ''
})
