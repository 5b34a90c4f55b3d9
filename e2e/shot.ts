// Takes a phone-size screenshot of a running app: node --import tsx e2e/shot.ts URL out.png [wait ms]
import { launchChromium } from './chromium.ts'

const [url, out = 'shot.png', wait = '1500'] = process.argv.slice(2)
const browser = await launchChromium()
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
const page = await context.newPage()
page.on('pageerror', (error) => console.error('page error:', error.message))
page.on('console', (message) => console.log(`console.${message.type()}:`, message.text()))
await page.goto(url!)
await page.waitForTimeout(Number(wait))
await page.screenshot({ path: out })
await browser.close()
