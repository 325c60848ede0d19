const http = require('http');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// `npm run dev` names the sandbox here, so that the web preview served by Metro reaches the back
// end at its own origin, exactly as it does when the sandbox serves the built preview.
const sandbox = process.env.TAMZO_DEV_SANDBOX_URL;

function forwardToSandbox(request, response) {
  const target = new URL(request.url, sandbox);
  const upstream = http.request(
    target,
    { method: request.method, headers: { ...request.headers, host: target.host } },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  upstream.on('error', () => {
    response.writeHead(502, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ error: 'The sandbox is not reachable' }));
  });
  request.pipe(upstream);
}

if (sandbox) {
  const enhance = config.server.enhanceMiddleware;
  config.server.enhanceMiddleware = (middleware, server) => {
    const inner = enhance ? enhance(middleware, server) : middleware;
    return (request, response, next) => {
      if (/^\/(api|sandbox)\//.test(request.url ?? '')) return forwardToSandbox(request, response);
      return inner(request, response, next);
    };
  };
}

module.exports = config;
