// The reference pages the start bench measures the app against, each served by a development
// service of its own in a child process (so neither the bench's browser driver nor the app's
// service shares an event loop with it):
//  - the blank Expo app: the SDK's blank TypeScript template, fetched from the npm registry with
//    `npm pack` (once; cached under node_modules/.cache/bench) and exported for the web offline
//    with this project's own node_modules, so it is the same SDK as the app;
//  - bare pages beside it: `audio.play()` on the stream, and the same two polls with and without
//    the stream.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expoEnv } from '../scripts/expoEnv.mjs';

const ROOT = path.resolve(__dirname, '..');
const CACHE = path.join(ROOT, 'node_modules/.cache/bench');
const API = '/Umbraco/Api/TembraApi/';

export const BARE_AUDIO = '/bare-audio.html';
export const BARE_POLL = '/bare-poll.html';
export const BARE_POLL_SILENT = '/bare-poll-silent.html';

function barePage(kind: 'audio' | 'poll' | 'poll-silent'): string {
  const audio =
    kind === 'poll-silent'
      ? ''
      : `const audio = new Audio(); audio.addEventListener('playing', () => { window.__played = performance.now(); }, { once: true });
const t0 = performance.now(); window.__t0 = t0; audio.src = '/stream/live.mp3'; audio.play();`;
  const poll =
    kind === 'audio'
      ? ''
      : `setInterval(() => { fetch('${API}GetNowPlaying').then((r) => r.json()); fetch('${API}GetNextPlaying').then((r) => r.json()); }, 1000);`;
  return `<!doctype html><html><body><script>${audio}${poll}</script></body></html>`;
}

function run(command: string, args: string[], cwd: string, env = process.env): string {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8' });
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  return result.stdout;
}

export interface BlankExpo {
  /** Served as the reference service's web build: the blank app at "/", the bare pages beside it. */
  dir: string;
  template: string;
}

/** The blank Expo app of the installed SDK, exported for the web; built once per SDK version. */
export function blankExpoBuild(log: (line: string) => void): BlankExpo {
  const expo = JSON.parse(readFileSync(path.join(ROOT, 'node_modules/expo/package.json'), 'utf8')) as {
    version: string;
  };
  const base = path.join(CACHE, `blank-expo-${expo.version}`);
  const dist = path.join(base, 'dist');
  const stamp = path.join(base, 'template.txt');
  if (!existsSync(path.join(dist, 'index.html')) || !existsSync(stamp)) {
    rmSync(base, { recursive: true, force: true });
    const pack = path.join(base, 'pack');
    const source = path.join(base, 'app');
    mkdirSync(pack, { recursive: true });
    mkdirSync(source, { recursive: true });
    const spec = `expo-template-blank-typescript@${expo.version.split('.')[0]}`;
    log(`building the blank Expo app from ${spec} (once per SDK version)…`);
    run('npm', ['pack', spec, '--pack-destination', pack, '--silent'], base);
    const tarball = readdirSync(pack).find((f) => f.endsWith('.tgz'));
    if (!tarball) throw new Error(`npm pack ${spec} gave no tarball`);
    run('tar', ['-xzf', path.join(pack, tarball), '-C', source, '--strip-components=1'], base);
    // No npm install: the template's few dependencies resolve from this project's node_modules,
    // the same SDK the app is built with.
    run(
      path.join(ROOT, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--output-dir', dist],
      source,
      expoEnv() as NodeJS.ProcessEnv,
    );
    writeFileSync(stamp, tarball.replace(/\.tgz$/, ''));
  }
  writeFileSync(path.join(dist, BARE_AUDIO.slice(1)), barePage('audio'));
  writeFileSync(path.join(dist, BARE_POLL.slice(1)), barePage('poll'));
  writeFileSync(path.join(dist, BARE_POLL_SILENT.slice(1)), barePage('poll-silent'));
  return { dir: dist, template: readFileSync(stamp, 'utf8') };
}

export interface ServiceProcess {
  url: string;
  pid: number;
  close(): Promise<void>;
}

/** A development service in a process of its own, serving `distDir` at "/". */
export function startServiceProcess(distDir: string): Promise<ServiceProcess> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', DIST_DIR: distDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const fail = (code: number | null) => reject(new Error(`development service exited (${code}): ${out}`));
    child.once('exit', fail);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const url = /http:\/\/127\.0\.0\.1:\d+/.exec(out)?.[0];
      if (!url) return;
      child.off('exit', fail);
      child.stdout!.removeAllListeners('data');
      child.stdout!.resume();
      resolve({
        url,
        pid: child.pid!,
        close: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}
