#!/usr/bin/env node
// The local ports of the development services. Each comes from its environment variable, else from
// today's default; with --free, an unset one gets a port that is free now, so that two test runs (or a
// test run beside `npm start`) on one machine never collide. Prints "export NAME=port" lines for `eval`.
//
//   eval "$(node scripts/ports.mjs --free)"

import { createServer } from 'node:net';

/** The services' port variables and their defaults. */
export const PORT_DEFAULTS = {
  BACKEND_PORT: 8411,
  WEB_PORT: 8412,
  AUTH_PORT: 8413,
  AUTH_HUB_PORT: 8414,
  AUTH_LOGGING_PORT: 8415,
};

/** A port that the system hands out as free on 127.0.0.1 at this moment. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The ports from the environment; unset ones are free ports when `free` is set, else the defaults. */
export async function resolvePorts(env = process.env, free = false) {
  const ports = {};
  const taken = new Set();
  for (const [name, fallback] of Object.entries(PORT_DEFAULTS)) {
    const given = env[name];
    if (given !== undefined && given !== '') {
      const port = Number(given);
      if (!Number.isInteger(port) || port <= 0 || port > 65535)
        throw new Error(`${name} must be a port number, not "${given}"`);
      ports[name] = port;
    } else if (free) {
      let port = await freePort();
      while (taken.has(port)) port = await freePort();
      ports[name] = port;
    } else {
      ports[name] = fallback;
    }
    taken.add(ports[name]);
  }
  return ports;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const ports = await resolvePorts(process.env, process.argv.includes('--free'));
  for (const [name, port] of Object.entries(ports)) console.log(`export ${name}=${port}`);
}
