import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A speech engine of the journey's own: a PulseAudio server with one null
 * sink (no sound card is needed, and what is read can be recorded from the
 * sink's monitor) and a speech-dispatcher with the espeak-ng voices that
 * plays into it. Each worker starts its own in a folder of its own, so
 * journeys run in parallel and repeated never share, queue behind or stop
 * each other's readings. Chromium reaches it through `address`.
 */
export interface SpeechEngine {
  /** For Chromium's `SPEECHD_ADDRESS`. */
  readonly address: string;
  /** For `PULSE_SERVER`, to record the sink. */
  readonly pulseServer: string;
  readonly folder: string;
  stop(): Promise<void>;
}

const NEEDED = ['pulseaudio', 'speech-dispatcher', 'parec', 'sox'];

function missingTools(): string[] {
  return NEEDED.filter((tool) => spawnSync('sh', ['-c', `command -v ${tool}`]).status !== 0);
}

async function until(what: string, ready: () => boolean, child: ChildProcess, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!ready()) {
    if (child.exitCode !== null) throw new Error(`${what} ended at start (code ${child.exitCode})`);
    if (Date.now() > end) throw new Error(`${what} did not start within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Ends a child and whatever it started (its own process group), by its id. */
async function end(child: ChildProcess): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return;
  }
  const late = setTimeout(() => {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // already gone
    }
  }, 3000);
  await exited;
  clearTimeout(late);
}

export async function startSpeechEngine(): Promise<SpeechEngine> {
  const missing = missingTools();
  if (missing.length > 0) {
    throw new Error(
      `The read-aloud journey needs ${missing.join(', ')} (Debian: apt-get install pulseaudio speech-dispatcher espeak-ng sox; .ci/run does).`,
    );
  }
  const folder = mkdtempSync(join(tmpdir(), 'speech-journey-'));
  const pulseSocket = join(folder, 'pulse.sock');
  const speechSocket = join(folder, 'speechd.sock');
  // Everything either server keeps (runtime files, its cookie, its settings) stays in the folder.
  const env = { ...process.env, HOME: folder, XDG_RUNTIME_DIR: folder, XDG_CONFIG_HOME: folder, PULSE_RUNTIME_PATH: folder };
  const pulse = spawn(
    'pulseaudio',
    [
      '-n',
      '--daemonize=no',
      '--exit-idle-time=-1',
      '--use-pid-file=no',
      '--disable-shm=yes',
      `--load=module-native-protocol-unix socket=${pulseSocket} auth-anonymous=1`,
      '--load=module-null-sink sink_name=journey_speech',
      `--log-target=file:${join(folder, 'pulse.log')}`,
    ],
    { env, detached: true, stdio: 'ignore' },
  );
  await until('PulseAudio', () => existsSync(pulseSocket), pulse);
  const pulseServer = `unix:${pulseSocket}`;
  const speechd = spawn(
    'speech-dispatcher',
    ['-s', '-t', '0', '-c', 'unix_socket', '-S', speechSocket, '-P', join(folder, 'speechd.pid'), '-L', folder],
    { env: { ...env, PULSE_SERVER: pulseServer }, detached: true, stdio: 'ignore' },
  );
  try {
    await until('speech-dispatcher', () => existsSync(speechSocket), speechd);
  } catch (e) {
    await end(pulse);
    throw e;
  }
  return {
    address: `unix_socket:${speechSocket}`,
    pulseServer,
    folder,
    async stop() {
      await end(speechd);
      await end(pulse);
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** Records what the null sink plays while `work` runs; the peak amplitude sox finds in it (0 for silence, up to 1). */
export async function loudestWhile<T>(engine: SpeechEngine, work: () => Promise<T>): Promise<{ result: T; peak: number }> {
  const file = join(engine.folder, `sink-${Date.now()}.raw`);
  const recorder = spawn(
    'parec',
    ['--device=journey_speech.monitor', '--format=s16le', '--rate=16000', '--channels=1', '--file-format=raw', file],
    {
      env: { ...process.env, PULSE_SERVER: engine.pulseServer },
      detached: true,
      stdio: 'ignore',
    },
  );
  let result: T;
  try {
    result = await work();
  } finally {
    await end(recorder);
  }
  const stat = spawnSync('sox', ['-t', 'raw', '-r', '16000', '-e', 'signed', '-b', '16', '-c', '1', file, '-n', 'stat'], {
    encoding: 'utf8',
  });
  const peak = /Maximum amplitude:\s+([\d.]+)/.exec(stat.stderr)?.[1];
  return { result, peak: peak === undefined ? 0 : Number(peak) };
}
