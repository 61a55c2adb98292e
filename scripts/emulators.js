// Starts the local backend on 127.0.0.1: the Auth emulator of firebase-tools and the official
// Firestore emulator, each on its own port, and stops both by process id.
const { spawn } = require('child_process')
const fs = require('fs')
const net = require('net')
const os = require('os')
const path = require('path')

const ROOT = path.join(__dirname, '..')
const PROJECT_ID = 'demo-quillora'

const GCLOUD_JARS = [
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar',
  '/usr/share/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar',
  path.join(
    os.homedir(),
    'google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar',
  ),
]

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

function ensureFree(port, what) {
  return new Promise((resolve, reject) => {
    const server = net.createServer()
    server.once('error', () =>
      reject(new Error(`Port ${port} for the ${what} emulator is already in use.`)),
    )
    server.listen(port, '127.0.0.1', () => server.close(resolve))
  })
}

/** The Firestore emulator's jar: FIRESTORE_EMULATOR_JAR, a gcloud install, or firebase-tools' download. */
function findFirestoreJar() {
  const configured = process.env.FIRESTORE_EMULATOR_JAR
  if (configured) {
    if (fs.existsSync(configured)) return configured
    throw new Error(`FIRESTORE_EMULATOR_JAR points at ${configured}, which does not exist.`)
  }
  const gcloud = GCLOUD_JARS.find((jar) => fs.existsSync(jar))
  if (gcloud) return gcloud
  const cache = path.join(os.homedir(), '.cache', 'firebase', 'emulators')
  const downloaded = fs.existsSync(cache)
    ? fs.readdirSync(cache).find((f) => /^cloud-firestore-emulator.*\.jar$/.test(f))
    : undefined
  if (downloaded) return path.join(cache, downloaded)
  return null
}

class StoppedAtStartUp extends Error {}

/** The end of an emulator's log, for the message that says it did not start. */
function logTail(logFile) {
  try {
    return fs.readFileSync(logFile, 'utf8').trim().split('\n').slice(-5).join('\n')
  } catch {
    return ''
  }
}

async function waitUntilAnswering(url, child, name, logFile, timeoutMs = 60000) {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new StoppedAtStartUp(
        `The ${name} emulator stopped at start-up (exit ${child.exitCode}).\n${logTail(logFile)}`,
      )
    }
    try {
      const response = await fetch(url)
      if (response.status < 500) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`The ${name} emulator did not answer on ${url} within ${timeoutMs / 1000} s.`)
}

function launch(command, args, options, logFile) {
  const log = fs.openSync(logFile, 'w')
  // Its own process group, so that stopping it also stops whatever it started.
  return spawn(command, args, { ...options, stdio: ['ignore', log, log], detached: true })
}

function stopProcess(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve()
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL')
      } catch {
        // already gone
      }
    }, 5000)
    child.once('exit', () => {
      clearTimeout(timer)
      resolve()
    })
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      clearTimeout(timer)
      resolve()
    }
  })
}

/**
 * Starts both emulators. Ports default to free ones; `ports` may fix them (as `npm start` does).
 * Resolves with their host:port addresses and `stop()`.
 */
async function startEmulators(ports = {}) {
  try {
    return await startOnce(ports)
  } catch (error) {
    // A free port is let go before the emulator takes it, so another process may take it first:
    // one more start, on ports picked afresh.
    if (!(error instanceof StoppedAtStartUp) || ports.auth || ports.firestore) throw error
    return startOnce(ports)
  }
}

async function startOnce(ports) {
  const jar = findFirestoreJar()
  if (!jar) {
    throw new Error(
      'No Firestore emulator found: install Debian\'s google-cloud-cli-firestore-emulator, set FIRESTORE_EMULATOR_JAR to its jar, or run "npx firebase setup:emulators:firestore" on a machine with internet access.',
    )
  }
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-emulators-'))
  if (ports.auth) await ensureFree(ports.auth, 'Auth')
  if (ports.firestore) await ensureFree(ports.firestore, 'Firestore')
  const authPort = ports.auth ?? (await freePort())
  const firestorePort = ports.firestore ?? (await freePort())
  const config = {
    emulators: {
      auth: { host: '127.0.0.1', port: authPort },
      hub: { host: '127.0.0.1', port: await freePort() },
      logging: { host: '127.0.0.1', port: await freePort() },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  }
  fs.writeFileSync(path.join(work, 'firebase.json'), JSON.stringify(config))

  const children = []
  // Should this process end without stopping them, the emulators go with it.
  const killAll = () =>
    children.forEach((child) => {
      try {
        process.kill(-child.pid, 'SIGKILL')
      } catch {
        // already gone
      }
    })
  process.once('exit', killAll)
  const stop = async () => {
    process.removeListener('exit', killAll)
    await Promise.all(children.map(stopProcess))
    fs.rmSync(work, { recursive: true, force: true })
  }
  try {
    const auth = launch(
      process.execPath,
      [
        require.resolve('firebase-tools/lib/bin/firebase.js'),
        'emulators:start',
        '--only',
        'auth',
        '--project',
        PROJECT_ID,
        '--config',
        path.join(work, 'firebase.json'),
      ],
      { cwd: work, env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' } },
      path.join(work, 'auth.log'),
    )
    children.push(auth)
    const firestore = launch(
      'java',
      [
        '-cp',
        jar,
        'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
        'start',
        '--host=127.0.0.1',
        `--port=${firestorePort}`,
        `--rules=${path.join(ROOT, 'firestore.rules')}`,
        `--project_id=${PROJECT_ID}`,
      ],
      { cwd: work },
      path.join(work, 'firestore.log'),
    )
    children.push(firestore)
    await Promise.all([
      waitUntilAnswering(
        `http://127.0.0.1:${authPort}/`,
        auth,
        'Auth',
        path.join(work, 'auth.log'),
      ),
      waitUntilAnswering(
        `http://127.0.0.1:${firestorePort}/`,
        firestore,
        'Firestore',
        path.join(work, 'firestore.log'),
      ),
    ])
  } catch (error) {
    await stop()
    throw error
  }
  return {
    projectId: PROJECT_ID,
    authHost: `127.0.0.1:${authPort}`,
    firestoreHost: `127.0.0.1:${firestorePort}`,
    stop,
  }
}

module.exports = { startEmulators, PROJECT_ID }
