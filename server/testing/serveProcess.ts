// `npm run serve` as a process of its own, for tests that need what only a real process shows:
// its memory, its life under a signal, its start lines.
import { spawn, type ChildProcess } from 'child_process';
import { readFileSync } from 'fs';
import { join } from 'path';

const ROOT = join(__dirname, '..', '..');

export interface ServeProcess {
  url: string;
  child: ChildProcess;
  /** Standard output and error so far. */
  output(): string;
  /** Resolves with the exit code once the process has ended. */
  exited: Promise<number | null>;
  /** Resident memory of the process, in bytes (Linux). */
  rssBytes(): number;
  /** Ends the process if it is still running. */
  stop(): Promise<void>;
}

/** Starts the server with `env` (and nothing of this process's environment but PATH and HOME) on a free port. */
export function startServe(env: Record<string, string>): Promise<ServeProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { NODE_ENV: 'production', PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const served: Omit<ServeProcess, 'url'> = {
    child,
    output: () => output,
    exited,
    rssBytes: () => Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))![1]) * 1024,
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      await exited;
    },
  };
  return new Promise((resolve, reject) => {
    const started = () => {
      const found = /web server: (http:\/\/\S+?)\/\n/.exec(output);
      if (found) {
        child.stdout!.off('data', started);
        resolve({ ...served, url: found[1] });
      }
    };
    child.stdout!.on('data', started);
    exited.then((code) => reject(new Error(`npm run serve ended (${code}) before it listened:\n${output}`)));
  });
}
