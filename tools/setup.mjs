#!/usr/bin/env node
// Installs what `npm start` and `npm test` need and is missing, then hands back to them.
// Plain Node with no dependency: it runs before any package is installed.
//   node tools/setup.mjs            the project's packages (npm ci when absent or older than the lockfile)
//   node tools/setup.mjs --browser  also the system chromium the browser tests drive
import { spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = dirname(dirname(fileURLToPath(import.meta.url)))
const wantBrowser = process.argv.includes('--browser')

function fail(line) {
  console.error(`setup: ${line}`)
  process.exit(1)
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options })
  return result.status === 0
}

function output(command, args) {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] })
  return result.status === 0 ? result.stdout.trim() : ''
}

// npm records the installed tree in node_modules/.package-lock.json; a lockfile changed since
// (a pull, a rebase) means the tree no longer matches it.
function packagesStale() {
  const lock = join(root, 'package-lock.json')
  const installed = join(root, 'node_modules', '.package-lock.json')
  if (!existsSync(installed)) return 'node_modules is missing'
  if (statSync(installed).mtimeMs < statSync(lock).mtimeMs) return 'package-lock.json changed since the last install'
  return null
}

function ensurePackages() {
  const reason = packagesStale()
  if (!reason) return
  const npmMajor = Number(output('npm', ['--version']).split('.')[0])
  if (!(npmMajor >= 11)) fail('npm 11 is needed to install the packages: run `npm install -g npm@11`, then try again')
  console.log(`setup: ${reason}; running npm ci`)
  if (!run('npm', ['ci'])) fail('npm ci failed (see above)')
}

function chromiumFound() {
  const fromSetting = process.env.CHROMIUM_PATH
  if (fromSetting) return existsSync(fromSetting)
  return output('sh', ['-c', 'command -v chromium']) !== ''
}

const INSTALL_HINT = 'the browser tests need chromium: run `sudo apt-get update && sudo apt-get install -y chromium`, or set CHROMIUM_PATH to a chromium'

// Debian's chromium, as root through apt-get, otherwise through sudo.
function ensureChromium() {
  if (chromiumFound()) return
  if (process.env.CHROMIUM_PATH) fail(`CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not a file; ${INSTALL_HINT}`)
  if (!output('sh', ['-c', 'command -v apt-get'])) fail(INSTALL_HINT)
  let asRoot = []
  if (process.getuid?.() !== 0) {
    if (!output('sh', ['-c', 'command -v sudo'])) fail(INSTALL_HINT)
    // Without a terminal sudo cannot ask for a password: it must not hang waiting for one.
    asRoot = process.stdin.isTTY ? ['sudo'] : ['sudo', '-n']
  }
  console.log('setup: chromium is missing; installing Debian\'s chromium')
  const [command, ...prefix] = [...asRoot, 'apt-get']
  const apt = (args) => run(command, [...prefix, ...args], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  if (!apt(['update']) || !apt(['install', '-y', 'chromium']) || !chromiumFound()) fail(INSTALL_HINT)
}

ensurePackages()
if (wantBrowser) ensureChromium()
