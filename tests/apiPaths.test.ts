// The back-end paths are written once, in the paths table: the sandbox serves each of them, and the
// api modules spell none of their own.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'
import { API, apiPaths } from '@/api/paths'
import { Router } from '../sandbox/router.ts'
import { Channels } from '../sandbox/sockets.ts'
import { modules } from '../sandbox/modules/index.ts'

const router = new Router()
for (const module of modules) module.routes(router, new Channels())

/** UnionPay runs only where the phone has its plug-in, so the sandbox does not play it. */
const NOT_SERVED = new Set<string>([API.unionPay.paymentGeneration, API.unionPay.payment])
/** Paths the app completes with an id. */
const WITH_ID: Record<string, string> = { [API.takeawayGoods.ifcreate]: '/9001' }

const API_DIR = join(__dirname, '../src/api')

/** The texts of a module's string and template literals, comments and the modules it imports left out. */
function literalsOf(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true)
  const texts: string[] = []
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) texts.push(node.text)
    ts.forEachChild(node, visit)
  }
  visit(source)
  return texts
}

describe('the back-end paths table', () => {
  it('holds each path once, every one under "/api/"', () => {
    const paths = apiPaths()
    expect(paths.length).toBeGreaterThan(0)
    expect(new Set(paths).size).toBe(paths.length)
    for (const path of paths) expect(path).toMatch(/^\/api\/[A-Za-z]+(\/[A-Za-z]+)?$/)
  })

  it('has a sandbox route for every path it lists', () => {
    const unserved = apiPaths()
      .filter((path) => !NOT_SERVED.has(path))
      .filter((path) => !['GET', 'POST', 'PUT'].some((method) => router.match(method, path + (WITH_ID[path] ?? ''))))
    expect(unserved).toEqual([])
  })

  it('is where the api modules take their paths from', () => {
    const files = readdirSync(API_DIR).filter((name) => name.endsWith('.ts') && name !== 'paths.ts')
    expect(files.length).toBeGreaterThan(0)
    const spelled = files.flatMap((name) =>
      literalsOf(join(API_DIR, name))
        .filter((text) => text.includes('/api/'))
        .map((text) => `${name}: ${text}`),
    )
    expect(spelled).toEqual([])
  })
})
