import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { brotliCompressSync, constants as zlib } from 'node:zlib'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { webManifest } from './src/settings'
import { rewardRulesFrom } from './server/reward-rules'
import { entryPagePath } from './src/launch.ts'

// The web manifest is written from the app settings, so the two never disagree.
function manifestPlugin(): Plugin {
  const fileName = 'manifest.webmanifest'
  const source = JSON.stringify(webManifest(), null, 2)
  return {
    name: 'corvane-manifest',
    configureServer(server) {
      server.middlewares.use(`/${fileName}`, (_request, response) => {
        response.setHeader('Content-Type', 'application/manifest+json')
        response.end(source)
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source })
    },
  }
}

// Vant's icon font comes inlined in its stylesheet (34 kB of the first CSS) with a fallback on an outside host: it is
// served as a file of its own instead, which the browser fetches only once an icon is drawn.
function iconFontFile(): Plugin {
  const folder = fileURLToPath(new URL('./node_modules/.cache/corvane', import.meta.url))
  return {
    name: 'corvane-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return undefined
      const font = /src:url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)[^;}]*/.exec(code)
      if (!font?.[1]) return undefined
      mkdirSync(folder, { recursive: true })
      const file = join(folder, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(font[1], 'base64'))
      const url = relative(dirname(id), file).split('\\').join('/')
      return { code: code.replace(font[0], `src:url(${url}) format("woff2")`), map: null }
    },
  }
}

// vue-i18n finds the current component through `key in Vue` on Vue's whole namespace, which keeps every export of
// Vue in the first bundle (hydration, Suspense, KeepAlive: 18 kB gzip). Vue 3.5 has no `currentInstance` export, so
// the lookup always ends in getCurrentInstance(): called by name, the rest of Vue is tree-shaken again.
function i18nNamedVueImport(): Plugin {
  const lookup = /function getCurrentInstance\(\) \{[^}]*'currentInstance';[\s\S]*?\n\}\n/
  return {
    name: 'corvane-i18n-named-vue-import',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vue-i18n[\\/]dist[\\/][^/\\]+\.mjs$/.test(id)) return undefined
      if (!code.includes("import * as Vue from 'vue';")) return undefined
      if (!lookup.test(code)) {
        this.warn('vue-i18n: the current-instance lookup has changed; all of Vue stays in the first bundle')
        return undefined
      }
      const named = code
        .replace("import * as Vue from 'vue';", "import { getCurrentInstance as vueCurrentInstance } from 'vue';")
        .replace(lookup, 'function getCurrentInstance() {\n    return vueCurrentInstance();\n}\n')
      return { code: named, map: null }
    },
  }
}

// A start without an address draws the welcome from the entry alone and fetches navigation and the registry once it
// is shown (src/main.ts). An address names the first screen, which needs both: an inline script asks for their chunks
// beside the entry, so that the screen's own code is not a round trip further away. The script's text is the same in
// every build (the page's policy allows it by its hash, an installed update's page too); the files are in a meta tag.
function navigationPreload(launchPath: string): Plugin {
  const wanted = [/[\\/]src[\\/]registry\.ts$/, /[\\/]src[\\/]platform[\\/]navigation\.ts$/]
  const script =
    `{ const files = document.querySelector('meta[name="corvane-navigation"]'); ` +
    `if (files && !${JSON.stringify(['', '#/', `#${launchPath}`])}.includes(location.hash)) for (const href of files.content.split(' ')) ` +
    `{ const link = document.createElement('link'); link.rel = 'modulepreload'; link.href = href; document.head.appendChild(link) } }`
  return {
    name: 'corvane-navigation-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk')
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
        const files = new Set<string>()
        const add = (fileName: string): void => {
          const chunk = byName.get(fileName)
          if (!chunk || chunk.isEntry || files.has(fileName)) return
          files.add(fileName)
          chunk.imports.forEach(add)
        }
        for (const test of wanted) {
          const chunk = chunks.find((candidate) => candidate.moduleIds.some((id) => test.test(id)))
          if (!chunk) throw new Error(`no chunk holds ${test.source}`)
          add(chunk.fileName)
        }
        if (files.size === 0) return html
        const list = [...files].map((file) => `/${file}`).join(' ')
        return html.replace('</head>', `  <meta name="corvane-navigation" content="${list}" />\n    <script>${script}</script>\n  </head>`)
      },
    },
  }
}

// Each text file of the build also as a brotli file at the highest setting, which the server sends when the browser
// takes brotli: a tenth fewer bytes than compressing on the fly at the server's quick setting, and no work per request.
function brotliFiles(): Plugin {
  return {
    name: 'corvane-brotli-files',
    apply: 'build',
    writeBundle(output, bundle) {
      const folder = output.dir
      if (!folder) return
      for (const fileName of Object.keys(bundle)) {
        if (!/\.(js|css|html|json|webmanifest|svg)$/.test(fileName)) continue
        const path = join(folder, fileName)
        const source = readFileSync(path)
        if (source.length < 1024) continue
        const packed = brotliCompressSync(source, {
          params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT, [zlib.BROTLI_PARAM_SIZE_HINT]: source.length },
        })
        if (packed.length < source.length) writeFileSync(`${path}.br`, packed)
      }
    },
  }
}

// What the login screen and every screen after it need, loaded while the welcome bar fills: navigation with the
// registry, the store, the request layer, the texts' set-up. As one file it is a third fewer bytes on the wire than
// as the twenty small chunks the automatic split makes of it, each with its own headers and round trip.
const afterWelcome = [
  'src/registry.ts',
  'src/platform/{navigation,stack,address,historySync,ui,update,updateCaches,appShell}.ts',
  'src/store/index.ts',
  'src/utils/{request,failure,http,diagnostics,util,valueText}.ts',
  'src/api/{user,login,version}.ts',
  'src/composables/useLoader.ts',
  'src/locale/{useTexts,index,vant}.ts',
  'src/components/loadingWord.ts',
  'node_modules/{pinia,ky,vue-i18n,@intlify}/',
  'node_modules/vant/es/locale/index.mjs',
  'node_modules/vant/es/utils/{basic,deep-assign}.mjs',
].flatMap((pattern) => {
  const [head = '', names, tail = ''] = pattern.split(/[{}]/)
  return names === undefined ? [pattern] : names.split(',').map((name) => `${head}${name}${tail}`)
})

function isAfterWelcome(id: string): boolean {
  const path = id.split('\\').join('/')
  return afterWelcome.some((part) => (part.endsWith('/') ? path.includes(`/${part}`) : path.endsWith(`/${part}`)))
}

// The service worker (src/sw.ts) is ours: it decides what is served and when a new build takes over;
// the plugin only bundles it with the list of files to precache. The page registers it itself.
// Each file of the list carries its SHA-256: the worker fetches it with that integrity and serves its copy only
// while the bytes still match, since any script of the origin can write to the caches.
function appShellPlugin(): Plugin[] {
  let outDir = ''
  const withIntegrity = <T extends { url: string }>(entries: T[]) => ({
    manifest: entries.map((entry) => ({
      ...entry,
      integrity: `sha256-${createHash('sha256').update(readFileSync(join(outDir, entry.url))).digest('base64')}`,
    })),
    warnings: [],
  })
  const outDirOf: Plugin = {
    name: 'corvane-shell-out-dir',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
  }
  return [outDirOf, ...VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src',
    filename: 'sw.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: {
      rollupFormat: 'iife',
      globPatterns: ['**/*.{html,js,css,json,webmanifest,png,jpg,jpeg,svg,webp,gif,mp3,woff2}'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      manifestTransforms: [withIntegrity],
    },
    devOptions: { enabled: false },
  })]
}

export default defineConfig({
  plugins: [iconFontFile(), i18nNamedVueImport(), vue({ features: { optionsAPI: false } }), manifestPlugin(), navigationPreload(entryPagePath), appShellPlugin(), brotliFiles()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __VUE_I18N_FULL_INSTALL__: false,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
    __INTLIFY_JIT_COMPILATION__: true,
    __INTLIFY_DROP_MESSAGE_COMPILER__: true,
    // The reward screens show the rates and tiers of the same settings the server pays by.
    __CORVANE_REWARD_RULES__: JSON.stringify(rewardRulesFrom(process.env)),
  },
  server: { proxy: { '/api': 'http://127.0.0.1:8080', '/v1': 'http://127.0.0.1:8080', '/h5': 'http://127.0.0.1:8080', '/uploads': 'http://127.0.0.1:8080' } },
  build: {
    target: 'es2020',
    assetsInlineLimit: 2048,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The entry keeps what it draws the welcome with; what every later screen needs arrives as one file.
          groups: [{ name: 'start', tags: ['$initial'], priority: 2 }, { name: 'app', priority: 1, test: isAfterWelcome }],
        },
      },
      // main.ts takes the welcome screen into the first bundle on purpose; the registry's import() of it stays.
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes('pages/welcome/welcome.vue')) return
        handler(level, log)
      },
    },
  },
})
