// Development: the content service on PORT (default 8080) and Metro with reload for the web app,
// pointed at that service.
import { spawn } from 'node:child_process';
import { expoEnv } from './expoEnv.mjs';

const port = process.env.PORT ?? '8080';
const base = `http://127.0.0.1:${port}`;
const env = { ...expoEnv(process.env, { watch: true }), PORT: port };
env.EXPO_PUBLIC_STATION_BASE_URL ??= base;

const children = [
  spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['expo', 'start', '--web', '--host', 'localhost'], { stdio: 'inherit', env }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', stop);
