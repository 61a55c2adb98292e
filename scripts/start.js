// `npm start`: builds the browser app and serves it on 127.0.0.1, printing its address.
// Ctrl-C stops everything.
const { serveWeb } = require('./serve_web');
const { exportWeb, ROOT } = require('./web_build');
const path = require('path');

async function start() {
  const port = Number(process.env.PORT || 8081);
  console.log('Building the browser app…');
  await exportWeb();
  const server = await serveWeb(path.join(ROOT, 'dist'), port);
  console.log(`\nQuillora is running at ${server.url}\nPress Ctrl-C to stop.`);
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start().catch((error) => {
  console.error(error.message || error);
  process.exit(1);
});
