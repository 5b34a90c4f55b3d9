// The entry route's page is a lazy chunk, so without a hint the browser learns of its scripts and
// styles only after the entry script has run. This names them in the HTML, to be fetched beside
// the entry script.
import type { Plugin } from 'vite'

export function preloadEntryRoute(pageFile: string): Plugin {
  let base = '/'
  return {
    name: 'preload-entry-route',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
        // None when the page is bundled into the entry itself; the fonts are named all the same.
        const page = chunks.find((chunk) => chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(pageFile))
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (fileName: string) => {
          if (scripts.has(fileName)) return
          scripts.add(fileName)
          const chunk = bundle[fileName]
          if (chunk?.type !== 'chunk') return
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
          chunk.imports.forEach(visit)
        }
        if (page) visit(page.fileName)
        // Fonts the entry's stylesheets name, so that the icons need not wait for the first render.
        const fonts = Object.values(bundle).filter((item) => item.type === 'asset' && item.fileName.endsWith('.woff2'))
        const tags = [
          ...fonts.map((font) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + font.fileName },
            injectTo: 'head' as const,
          })),
          ...[...styles]
            .filter((file) => !html.includes(file))
            .map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
          // Below the entry script, which has to run first: it comes in whole before these.
          ...[...scripts]
            .filter((file) => !html.includes(file))
            .map((file) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: base + file },
              injectTo: 'head' as const,
            })),
        ]
        return { html, tags }
      },
    },
  }
}
