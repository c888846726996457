#!/usr/bin/env node
// Starts the Firebase Authentication emulator and the development back-end, runs the command given
// after "--" against them, and stops both again, also when the command fails or this script is
// interrupted. Exits with the command's code. Without a command, both run until Ctrl-C.
//
//   node scripts/services.mjs -- npx jest --config server/jest.config.js
//   node scripts/services.mjs
//
// The command finds the emulator in FIREBASE_AUTH_EMULATOR_HOST and the back-end in BACKEND_URL.
// Ports come from the environment (scripts/ports.mjs names them), else today's defaults.

import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { constants, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { resolvePorts } from './ports.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const project = process.env.FIREBASE_PROJECT ?? 'demo-tavrel';
const ports = await resolvePorts();
const authHost = `127.0.0.1:${ports.AUTH_PORT}`;
const backEndUrl = `http://${process.env.BACKEND_HOST ?? '127.0.0.1'}:${ports.BACKEND_PORT}`;

/** firebase.json with the emulator's ports of this run, in a folder of its own. */
function emulatorConfig() {
  const config = JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8'));
  config.emulators.auth.port = ports.AUTH_PORT;
  config.emulators.hub.port = ports.AUTH_HUB_PORT;
  config.emulators.logging.port = ports.AUTH_LOGGING_PORT;
  const dir = mkdtempSync(path.join(tmpdir(), 'tavrel-emulator-'));
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  const file = path.join(dir, 'firebase.json');
  writeFileSync(file, JSON.stringify(config, null, 2));
  return file;
}

const dash = process.argv.indexOf('--');
const command = dash >= 0 ? process.argv.slice(dash + 1) : [];

/** The services started so far, each the leader of its own process group. */
const services = [];
let stopping = false;

function forward(name, chunk) {
  if (stopping) return;
  for (const line of chunk.toString().split('\n')) {
    if (line.trim() !== '') process.stderr.write(`[${name}] ${line}\n`);
  }
}

/** Starts a service in a process group of its own and waits until its output shows `readyText`. */
function start(name, file, args, env, readyText, timeoutMs) {
  const child = spawn(file, args, {
    cwd: root,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  services.push(child);
  return new Promise((resolve, reject) => {
    let output = '';
    let ready = false;
    const timer = setTimeout(() => {
      reject(new Error(`${name} was not ready after ${timeoutMs / 1000} s:\n${output}`));
    }, timeoutMs);
    const onOutput = (chunk) => {
      if (ready) {
        forward(name, chunk);
        return;
      }
      output += chunk.toString();
      if (output.includes(readyText)) {
        ready = true;
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout.on('data', onOutput);
    child.stderr.on('data', onOutput);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('exit', (code, signal) => {
      if (ready) return;
      clearTimeout(timer);
      reject(new Error(`${name} ended (${signal ?? code}) before it was ready:\n${output}`));
    });
  });
}

function groupAlive(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // the group is gone already
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Ends a service's whole process group: npx and tsx leave children of their own. */
async function stop(child) {
  if (child.pid === undefined) return;
  signalGroup(child.pid, 'SIGTERM');
  for (let waited = 0; waited < 10_000 && groupAlive(child.pid); waited += 100) await sleep(100);
  signalGroup(child.pid, 'SIGKILL');
}

async function stopAll() {
  stopping = true;
  await Promise.all(services.map(stop));
}

let commandChild = null;

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, async () => {
    if (stopping) return;
    commandChild?.kill(signal);
    await stopAll();
    process.exit(128 + constants.signals[signal]);
  });
}

async function main() {
  await start(
    'auth',
    path.join(root, 'node_modules', '.bin', 'firebase'),
    ['emulators:start', '--only', 'auth', '--project', project, '--config', emulatorConfig()],
    { CI: 'true' },
    'All emulators ready',
    120_000,
  );
  await start(
    'back-end',
    'npx',
    ['tsx', 'server/main.ts'],
    {
      FIREBASE_AUTH_EMULATOR_HOST: authHost,
      FIREBASE_PROJECT: project,
      BACKEND_PORT: String(ports.BACKEND_PORT),
      CORS_ORIGIN: process.env.CORS_ORIGIN ?? `http://127.0.0.1:${ports.WEB_PORT}`,
    },
    'back-end ready',
    60_000,
  );
  const env = { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: authHost, BACKEND_URL: backEndUrl };
  if (command.length === 0) {
    console.log(
      `Authentication emulator on ${authHost}, back-end on ${backEndUrl}. Ctrl-C stops both.`,
    );
    await new Promise(() => {});
  }
  commandChild = spawn(command[0], command.slice(1), { stdio: 'inherit', env });
  const code = await new Promise((resolve) => {
    commandChild.on('error', (error) => {
      console.error(`cannot run ${command[0]}: ${error.message}`);
      resolve(127);
    });
    commandChild.on('exit', (exitCode, signal) =>
      resolve(exitCode ?? 128 + (constants.signals[signal] ?? 0)),
    );
  });
  return code;
}

main()
  .then(async (code) => {
    await stopAll();
    process.exit(code);
  })
  .catch(async (error) => {
    console.error(error.message);
    await stopAll();
    process.exit(1);
  });
