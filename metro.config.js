const http = require('http');
const { getDefaultConfig } = require('expo/metro-config');

const releaseSettings = require('./scripts/lib/releaseSettings');

const config = getDefaultConfig(__dirname);

// The bundle is told that it is a sandbox build only when one was asked for by name
// (TAMZO_SANDBOX_BUILD=1); a build that is not a development build refuses to start on sandbox
// values otherwise (src/app/startApp.ts). Every bundling path loads this file: the npm scripts,
// `expo start` and Gradle's `expo export:embed`.
// (An empty value reads as not asked in the app.)
process.env[releaseSettings.BUNDLE_SANDBOX_FLAG] = releaseSettings.isSandboxBuild(process.env)
  ? '1'
  : '';

// Babel inlines the EXPO_PUBLIC_* values into the compiled files, but Metro's cache does not key
// on them: a release bundle made after a sandbox one came out of the cache with the sandbox's
// back end and payment key. The cache is keyed by those values.
config.cacheVersion = releaseSettings.bundleSettingsKey(process.env);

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
