#!/usr/bin/env node
'use strict';
// `npm start`: Expo's development server, for the browser and for the phones' development
// builds. On a clone without real portal addresses (the committed .env holds examples on reserved
// domains, and neither the environment nor .env.local sets others), the cards open demo portals
// instead: the browser tests' fixture pages (e2e/servers.js), served on this computer and marked
// on the page as demo pages, so that the app can be tried at once. A real address in the
// environment or .env.local replaces its demo portal. The demo addresses (hosts under
// .demo.localhost, which browsers resolve to this computer) are given only to the development
// server started here, never written to a file, and app.config.ts refuses them in a build for the
// stores.
const { spawn } = require('node:child_process');
const path = require('node:path');

const { PORTAL_SETTINGS, SETTING_VARIABLES } = require('../config/settings_check');
const { DEMO_PORTALS, isExampleAddress } = require('../config/demo_portals');

const ROOT = path.resolve(__dirname, '..');

/** The environment the development server will read: the real one over .env.local over .env. */
function projectEnv() {
  const { parseProjectEnv } = require('@expo/env');
  return { ...parseProjectEnv(ROOT, { silent: true }).env, ...process.env };
}

async function main() {
  const env = projectEnv();
  /** @type {Record<string, string>} */
  const demo = {};
  for (const name of PORTAL_SETTINGS) {
    const variable = SETTING_VARIABLES[name];
    if (isExampleAddress(env[variable])) demo[variable] = DEMO_PORTALS[name].url;
  }
  /** @type {{ close: () => Promise<void> } | null} */
  let servers = null;
  if (Object.keys(demo).length > 0) {
    const { startServers } = require('../e2e/servers');
    servers = await startServers({
      distDir: path.join(ROOT, 'e2e', 'demo-none'),
      tls: null,
      ports: {
        app: DEMO_PORTALS.rorPageUrl.port,
        map: DEMO_PORTALS.mapPortalUrl.port,
        tahasil: DEMO_PORTALS.tahasilPortalUrl.port,
      },
      delayMs: 400,
      demo: true,
    }).catch((error) => {
      throw new Error(
        `the demo portals could not start on ports ${Object.values(DEMO_PORTALS)
          .map((p) => p.port)
          .join(', ')} (${error.code ?? error.message}): set real addresses in .env.local, or free the ports`,
      );
    });
    console.log(
      `Demo portals on this computer for ${Object.keys(demo).join(', ')}: the browser tests' fixture pages, not the real portals.\n` +
        'Set the real addresses in .env.local (or the environment) to open them instead.',
    );
  }
  const expoCli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const child = spawn(
    process.execPath,
    [expoCli, 'start', '--web', '--port', '8081', ...process.argv.slice(2)],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...demo },
    },
  );
  const forward = (/** @type {NodeJS.Signals} */ signal) => child.kill(signal);
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  const code = await new Promise((resolve) =>
    child.on('exit', (status, signal) => resolve(status ?? (signal ? 1 : 0))),
  );
  await servers?.close();
  return code;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    process.stderr.write(`npm start: ${error.message ?? error}\n`);
    process.exit(1);
  },
);
