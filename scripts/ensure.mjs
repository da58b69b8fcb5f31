#!/usr/bin/env node
// Installs what a fresh machine lacks before the app starts or the tests run:
// the npm packages (one `npm ci`), with --browser Debian's chromium and a CJK font, and with --postgres Debian's
// PostgreSQL (its server programs start the tests' throwaway cluster).
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { serverPrograms } from './postgres-cluster.mjs'

const root = new URL('..', import.meta.url).pathname
const run = (cmd) => execSync(cmd, { cwd: root, stdio: 'inherit' })
const has = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0

function packagesMissing() {
  const marker = `${root}node_modules/.package-lock.json`
  if (!existsSync(marker)) return true
  return statSync(`${root}package-lock.json`).mtimeMs > statSync(marker).mtimeMs + 1000
}

if (packagesMissing()) {
  console.log('Installing npm packages (npm ci)...')
  run('npm ci --no-audit --no-fund')
}

if (process.argv.includes('--browser')) {
  const browser = process.env.CHROMIUM_PATH || ['chromium', 'chromium-browser'].find(has)
  // Screenshots of Chinese, Japanese, Korean and Thai texts and of emoji need their fonts, or they render as boxes.
  const fonts = spawnSync('sh', ['-c', 'fc-list 2>/dev/null'], { encoding: 'utf8' }).stdout ?? ''
  const fontMissing = !/wqy|noto sans cjk/i.test(fonts) || !/tlwg|loma|garuda|noto sans thai/i.test(fonts) || !/emoji/i.test(fonts)
  if (!browser || fontMissing) {
    if (process.getuid?.() === 0 && has('apt-get')) {
      console.log('Installing chromium and the CJK, Thai and emoji fonts from Debian...')
      run('apt-get update -qq || true')
      run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-wqy-microhei fonts-thai-tlwg fonts-noto-color-emoji')
    } else if (!browser) {
      console.error('chromium was not found on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH.')
      process.exit(1)
    }
  }
}

if (process.argv.includes('--postgres') && !process.env.CORVANE_TEST_DATABASE_URL && !serverPrograms()) {
  if (process.getuid?.() === 0 && has('apt-get')) {
    console.log('Installing PostgreSQL from Debian for the tests on PostgreSQL...')
    run('apt-get update -qq || true')
    run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql')
  }
  // Otherwise scripts/postgres-test.mjs says that PostgreSQL went untested.
}
