// `npm start`: starts the local emulators (Auth and Firestore), builds the browser app configured
// to them, serves it on 127.0.0.1 and prints its address. Ctrl-C stops everything.
const path = require('path')

const { startEmulators } = require('./emulators')
const { serveWeb } = require('./serve_web')
const { exportWeb, ROOT } = require('./web_build')

async function start() {
  // `PORT=0` stays 0, since the text '0' is truthy, and the server then takes a free port; unset
  // or empty gives 8081.
  const port = Number(process.env.PORT || 8081)
  console.log('Starting the Auth and Firestore emulators…')
  // The emulators come before the build because their hosts are built into the app.
  const emulators = await startEmulators({
    auth: Number(process.env.AUTH_EMULATOR_PORT || 9099),
    firestore: Number(process.env.FIRESTORE_EMULATOR_PORT || 8080),
  })
  // Unset until the last step: a Ctrl-C during the build finds no server to close and stops just
  // the emulators.
  let server
  const stop = async () => {
    await server?.close()
    await emulators.stop()
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
  try {
    console.log(
      `Auth emulator on ${emulators.authHost}, Firestore emulator on ${emulators.firestoreHost}.`,
    )
    console.log('Building the browser app…')
    await exportWeb({
      EXPO_PUBLIC_AUTH_EMULATOR_HOST: emulators.authHost,
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: emulators.firestoreHost,
    })
    server = await serveWeb(path.join(ROOT, 'dist'), port)
  } catch (error) {
    // A failed build or a taken port must not leave the emulators running; the error then goes on
    // to the handler below, which exits with 1.
    await emulators.stop()
    throw error
  }
  console.log(`\nQuillora is running at ${server.url}\nPress Ctrl-C to stop.`)
}

start().catch((error) => {
  console.error(error.message || error)
  process.exit(1)
})
