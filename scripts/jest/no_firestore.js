// The app tests never run the store's SDK (the emulator tests do): its first use in them is a
// mistake, and loading it (a preload on a signed-in page) would only transform a megabyte of code.
module.exports = new Proxy(
  {},
  {
    get(_, name) {
      if (name === '__esModule' || typeof name === 'symbol') return undefined
      throw new Error(`firebase/firestore.${String(name)} used in an app test`)
    },
  },
)
