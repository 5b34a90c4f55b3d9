// Every unit test starts from empty storage and fresh stand-ins.
import { afterEach, beforeEach } from 'vitest'
import { resetStandins } from '@/platform/standins'

beforeEach(() => {
  localStorage.clear()
  resetStandins()
})

afterEach(() => {
  document.body.innerHTML = ''
})
