// A small static server for the exported web build: 127.0.0.1 only, unknown paths fall back to
// index.html so that a reload on any page still starts the app.
const fs = require('fs')
const http = require('http')
const path = require('path')

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
}

function resolveFile(root, urlPath) {
  let decoded
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0])
  } catch {
    return null
  }
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded))
  // Never serve anything outside the build folder.
  if (file !== root && !file.startsWith(root + path.sep)) return null
  return fs.existsSync(file) && fs.statSync(file).isFile() ? file : path.join(root, 'index.html')
}

/** Serves `dir` on 127.0.0.1:`port` (0 picks a free port); resolves with its address and a stop. */
function serveWeb(dir, port = 0) {
  const root = path.resolve(dir)
  const server = http.createServer((req, res) => {
    const file = resolveFile(root, req.url || '/')
    if (!file) {
      res.writeHead(400).end()
      return
    }
    const type = TYPES[path.extname(file)] || 'application/octet-stream'
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' })
    fs.createReadStream(file).pipe(res)
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address()
      resolve({
        url: `http://127.0.0.1:${actual}`,
        close: () => new Promise((r) => server.close(r)),
      })
    })
  })
}

module.exports = { serveWeb }
