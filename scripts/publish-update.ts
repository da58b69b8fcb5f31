// Publishes a partial update on the reference server: builds the client with the new version, signs its
// files with the publisher's Ed25519 key (read from a file outside the repository) and makes the version
// check offer it.
//
//   npm run publish:update -- --new-key <file>                       writes a new key pair, prints the public key
//   npm run publish:update -- --key <file> --version 1.0.9 [--desc <text>] [--data-dir <folder>]
import { execFileSync } from 'node:child_process'
import { createPrivateKey, generateKeyPairSync, type KeyObject } from 'node:crypto'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, realpathSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, dirname, join, relative, resolve, sep } from 'node:path'
import { parseArgs } from 'node:util'
import { isSafeFilePath, isVersionText } from '../src/platform/updateManifest.ts'
import { manifestOf, publicKeyText, signManifest, type BuildFile } from './publish-sign.ts'
import { writeOffer, updatesDir, updateFolderName, type PublishedOffer } from '../server/updates.ts'
import { loadSettings, sharedFolder } from '../server/config.ts'
import { openStore } from '../server/db/open.ts'
import { migrate } from '../server/db/migrate.ts'

/** The offer goes to the database the server reads (CORVANE_DATABASE_URL, else the data folder's SQLite). */
async function recordOffer(dataDir: string, offer: { version: string; description: string }): Promise<PublishedOffer> {
  // The settings supply the rest of the configuration, while the folder chosen on the command line
  // replaces their dataDir.
  const settings = loadSettings()
  const store = await openStore({ ...settings, dataDir })
  try {
    await migrate(store)
    // The await matters: without it the finally block would start closing the store while the
    // offer is still being written.
    return await writeOffer(store, offer)
  } finally {
    await store.close()
  }
}

const ROOT = resolve(import.meta.dirname, '..')
/** The new worker of the update build never runs from the update: the browser takes it from the server's own build. */
const LEFT_OUT = new Set(['sw.js'])

/**
 * The never return type lets callers treat what follows as unreachable, so a value checked or
 * assigned before fail() needs no further test.
 */
function fail(message: string): never {
  console.error(message)
  process.exit(1)
}

/**
 * Compares real paths, so a symlink elsewhere that leads into the repository counts as inside. A
 * file that does not exist yet has no real path, so its folder is resolved and the name appended.
 * With the root at /srv/app, /srv/app/keys/k.pem gives "keys/k.pem" and is inside; /srv/k.pem
 * gives "../k.pem" and is outside. On Windows another drive yields a path with a drive letter,
 * which is outside too.
 */
function insideRepository(path: string): boolean {
  const real = (target: string) => (existsSync(target) ? realpathSync(target) : resolve(target))
  const rel = relative(real(ROOT), existsSync(path) ? real(path) : join(real(dirname(resolve(path))), basename(path)))
  return rel === '' || (!rel.startsWith('..') && !rel.startsWith(sep) && !/^[A-Za-z]:/.test(rel))
}

function readPrivateKey(path: string): KeyObject {
  if (insideRepository(path)) fail(`the key must be kept outside the repository: ${path}`)
  if (!existsSync(path)) fail(`no key file at ${path} (make one with --new-key)`)
  // The mask keeps the group and other permission bits: mode 0644 leaves 0044 and is refused, 0600
  // leaves 0 and passes. Windows is skipped because its modes do not carry these permissions.
  if (process.platform !== 'win32' && (statSync(path).mode & 0o077) !== 0) fail(`the key file can be read by others: chmod 600 ${path}`)
  let key: KeyObject
  try {
    key = createPrivateKey(readFileSync(path))
  } catch {
    fail(`not a private key in PEM: ${path}`)
  }
  // signManifest passes no digest name to sign(), which suits Ed25519, so a key of another type is
  // turned away here.
  if (key.asymmetricKeyType !== 'ed25519') fail('the key must be an Ed25519 key')
  return key
}

function newKey(path: string): void {
  if (insideRepository(path)) fail(`the key must be kept outside the repository: ${path}`)
  if (existsSync(path)) fail(`${path} exists already; not overwritten`)
  const { privateKey } = generateKeyPairSync('ed25519')
  mkdirSync(dirname(resolve(path)), { recursive: true })
  // The flag wx makes the write fail if the file has appeared since the check above, and the mode
  // applies from creation, so the key is at no moment readable by others.
  writeFileSync(path, privateKey.export({ format: 'pem', type: 'pkcs8' }), { mode: 0o600, flag: 'wx' })
  console.log(`Private key written to ${path} (readable by you only; keep it out of the repository).`)
  console.log(`Build the client with this public key so that it accepts updates signed with it:\n\n  VITE_UPDATE_KEYS=${publicKeyText(privateKey)}\n`)
}

/**
 * Walks the build recursively, with prefix as the path below folder. Paths are joined with "/" on
 * every platform, because they go into the manifest as they are.
 */
function filesOf(folder: string, prefix = ''): BuildFile[] {
  const files: BuildFile[] = []
  for (const entry of readdirSync(join(folder, prefix), { withFileTypes: true })) {
    const path = prefix ? `${prefix}/${entry.name}` : entry.name
    if (entry.isDirectory()) files.push(...filesOf(folder, path))
    // The brotli copies are the server's to send; an installed app keeps the files themselves.
    else if (entry.isFile() && !LEFT_OUT.has(path) && !path.endsWith('.br')) {
      if (!isSafeFilePath(path)) fail(`the build holds a file whose name the client would refuse: ${path}`)
      files.push({ path, bytes: readFileSync(join(folder, path)) })
    }
  }
  // Puts index.html first and the rest in alphabetical order. Each recursion sorts its own part,
  // but the outermost sort decides the final order.
  return files.sort((a, b) => (a.path === 'index.html' ? -1 : b.path === 'index.html' ? 1 : a.path.localeCompare(b.path)))
}

function buildClient(version: string, keys: string, outDir: string): void {
  const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js')
  // Runs Vite's script with the current Node binary, so no shell or PATH lookup is involved. Its
  // normal output is dropped and its errors are shown; a failed build throws, which ends publish()
  // before the published folder is touched.
  execFileSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NODE_ENV: 'production', VITE_APP_VERSION: version, VITE_UPDATE_KEYS: keys },
  })
}

/**
 * The order is build, sign, put the folder in place, then record the offer. A failure in an
 * earlier step therefore leaves the offer in the database as it was.
 */
async function publish(options: { key: string; version: string; desc: string; dataDir: string }): Promise<void> {
  if (!isVersionText(options.version)) fail(`not a version: ${options.version} (digits and dots, e.g. 1.0.9)`)
  const privateKey = readPrivateKey(options.key)
  const signingKey = publicKeyText(privateKey)
  // The update carries the keys that later updates must be signed with: those configured, or this one.
  const keys = process.env.VITE_UPDATE_KEYS?.trim() || signingKey
  // The setting is a comma-separated list, trimmed entry by entry, so "A, B" matches either key. A
  // mismatch only warns, and this update is still published.
  if (!keys.split(',').map((key) => key.trim()).includes(signingKey)) {
    console.warn('Note: the signing key is not among VITE_UPDATE_KEYS; the next update must be signed with one of those.')
  }

  const staging = mkdtempSync(join(tmpdir(), 'corvane-publish-'))
  try {
    const built = join(staging, 'build')
    buildClient(options.version, keys, built)
    const files = filesOf(built)
    const manifest = manifestOf(options.version, files)
    const signed = signManifest(manifest, privateKey)

    const target = join(updatesDir(sharedFolder({ dataDir: options.dataDir, sharedDir: loadSettings().sharedDir })), updateFolderName(options.version))
    const incoming = join(staging, 'publish')
    // Writes the same bytes that were hashed for the manifest, rather than reading the build
    // again, so sizes and digests match what is published.
    for (const file of files) {
      mkdirSync(dirname(join(incoming, file.path)), { recursive: true })
      writeFileSync(join(incoming, file.path), file.bytes)
    }
    // The manifest joins the folder after the file list was made, so it does not list itself.
    writeFileSync(join(incoming, 'manifest.json'), JSON.stringify(signed))
    mkdirSync(dirname(target), { recursive: true })
    // A directory cannot be renamed onto a non-empty one, so an earlier publication of the same
    // version is removed first and thereby replaced.
    rmSync(target, { recursive: true, force: true })
    renameSync(incoming, target)
    // Recorded only once the files are in place, so that clients are not pointed to a folder that
    // is still absent.
    const offer = await recordOffer(options.dataDir, { version: options.version, description: options.desc })
    const bytes = files.reduce((sum, file) => sum + file.bytes.length, 0)
    console.log(`Published ${options.version}: ${files.length} files, ${(bytes / 1024).toFixed(0)} KiB, signed by ${signingKey}`)
    console.log(`The version check now offers ${offer.url} to every client older than ${options.version}.`)
  } finally {
    rmSync(staging, { recursive: true, force: true })
  }
}

/**
 * parseArgs is strict by default: an unknown option or a stray positional argument throws before
 * anything runs.
 */
const { values } = parseArgs({
  options: {
    key: { type: 'string' },
    'new-key': { type: 'string' },
    version: { type: 'string' },
    desc: { type: 'string', default: '' },
    'data-dir': { type: 'string' },
  },
})

if (values['new-key']) newKey(values['new-key'])
else if (values.key && values.version) {
  // The data folder comes from the option, then the environment, then ./data; an empty value
  // counts as unset. It is made absolute against the folder the command is run from.
  await publish({
    key: values.key,
    version: values.version,
    desc: values.desc,
    dataDir: resolve(values['data-dir'] || process.env.CORVANE_DATA_DIR || './data'),
  })
} else {
  fail('usage: npm run publish:update -- --key <file> --version <x.y.z> [--desc <text>] [--data-dir <folder>]\n' +
    '       npm run publish:update -- --new-key <file>')
}
