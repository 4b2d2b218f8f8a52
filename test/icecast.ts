// A real Icecast 2 on 127.0.0.1 for the stream-title reader's tests and benchmark: a generated
// config in a temp folder, an MP3 made by ffmpeg, and a small source client that feeds it at
// its bit rate so the server always has a burst ready for a new listener.
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  chownSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { get } from 'node:http';
import { connect, createServer, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Icecast {
  port: number;
  /** The stream address of the mount the source feeds. */
  streamUrl: string;
  metaInterval: number;
  /** Sets the song title; with `charset` Icecast converts it, without it passes the bytes on. */
  setTitle(song: string, charset?: string): Promise<void>;
  stop(): Promise<void>;
}

const MOUNT = '/live';
const SOURCE_PASSWORD = 'src-pass';
const ADMIN_PASSWORD = 'admin-pass';
const BYTES_PER_SECOND = 16000; // 128 kbit/s
const TICK_MS = 100;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function until<T>(what: string, ms: number, attempt: () => Promise<T | null>): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const result = await attempt().catch(() => null);
    if (result !== null) return result;
    if (Date.now() > deadline) throw new Error(`icecast harness: ${what} within ${ms} ms`);
    await sleep(50);
  }
}

/** Sends `head`, resolves with the first bytes answered (at least up to the blank line). */
function exchange(
  port: number,
  head: string,
  keep = false,
): Promise<{ reply: string; socket: Socket }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let reply = '';
    socket.setTimeout(3000, () => socket.destroy(new Error('no answer')));
    socket.on('error', reject);
    socket.on('close', () => reject(new Error(`closed after ${JSON.stringify(reply)}`)));
    socket.on('data', (data: Buffer) => {
      reply += data.toString('latin1');
      if (!reply.includes('\r\n\r\n')) return;
      socket.removeAllListeners('data');
      socket.setTimeout(0);
      if (!keep) socket.destroy();
      resolve({ reply, socket });
    });
    socket.write(head);
  });
}

function basic(user: string, password: string): string {
  return `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
}

function config(dir: string, port: number, metaInterval: number, asUser: boolean): string {
  const owner = asUser
    ? '<changeowner><user>icecast2</user><group>icecast</group></changeowner>'
    : '';
  return `<icecast>
  <location>test</location><admin>test@localhost</admin>
  <limits><clients>100</clients><sources>2</sources><burst-size>65536</burst-size>
    <source-timeout>10</source-timeout></limits>
  <authentication>
    <source-password>${SOURCE_PASSWORD}</source-password>
    <admin-user>admin</admin-user><admin-password>${ADMIN_PASSWORD}</admin-password>
  </authentication>
  <hostname>127.0.0.1</hostname>
  <listen-socket><port>${port}</port><bind-address>127.0.0.1</bind-address></listen-socket>
  <mount><mount-name>${MOUNT}</mount-name><mp3-metadata-interval>${metaInterval}</mp3-metadata-interval></mount>
  <fileserve>1</fileserve>
  <paths>
    <basedir>${dir}</basedir><logdir>${join(dir, 'log')}</logdir><pidfile>${join(dir, 'log', 'icecast.pid')}</pidfile>
    <webroot>/usr/share/icecast2/web</webroot><adminroot>/usr/share/icecast2/admin</adminroot>
  </paths>
  <logging><accesslog>access.log</accesslog><errorlog>error.log</errorlog><loglevel>2</loglevel></logging>
  <security><chroot>0</chroot>${owner}</security>
</icecast>
`;
}

function makeMp3(dir: string): Buffer {
  const file = join(dir, 'tone.mp3');
  const result = spawnSync(
    'ffmpeg',
    [
      '-v',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=440:duration=6',
      '-ac',
      '1',
      '-ar',
      '44100',
      '-b:a',
      '128k',
      '-id3v2_version',
      '0',
      '-write_xing',
      '0',
      '-f',
      'mp3',
      file,
    ],
    { encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`ffmpeg could not make the test MP3: ${result.stderr}`);
  return readFileSync(file);
}

export interface RawBlock {
  metaInterval: number;
  /** The metadata block's bytes, NUL padding included. */
  block: Buffer;
  /** Body bytes received, up to the end of the block. */
  bodyBytes: number;
  /** From connecting to the last byte of the block. */
  ms: number;
}

/** A bare socket listener that reads up to the end of the first metadata block and hangs up. */
export function rawFirstBlock(port: number): Promise<RawBlock> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const socket = connect(port, '127.0.0.1', () =>
      socket.write(`GET ${MOUNT} HTTP/1.0\r\nIcy-MetaData: 1\r\n\r\n`),
    );
    let received = Buffer.alloc(0);
    let bodyStart = -1;
    let metaInterval = 0;
    socket.setTimeout(5000, () => socket.destroy(new Error('no first block in 5 s')));
    socket.on('error', reject);
    socket.on('close', () => reject(new Error('closed before the first block')));
    socket.on('data', (data: Buffer) => {
      received = Buffer.concat([received, data]);
      if (bodyStart < 0) {
        const headEnd = received.indexOf('\r\n\r\n');
        if (headEnd < 0) return;
        bodyStart = headEnd + 4;
        const head = received.subarray(0, headEnd).toString('latin1');
        metaInterval = Number(/^icy-metaint:\s*(\d+)/im.exec(head)?.[1] ?? NaN);
        if (!(metaInterval > 0)) return socket.destroy(new Error(`no icy-metaint in ${head}`));
      }
      const lengthAt = bodyStart + metaInterval;
      if (received.length <= lengthAt) return;
      const end = lengthAt + 1 + received[lengthAt] * 16;
      if (received.length < end) return;
      const ms = performance.now() - started;
      socket.removeAllListeners('close');
      socket.destroy();
      resolve({
        metaInterval,
        block: Buffer.from(received.subarray(lengthAt + 1, end)),
        bodyBytes: end - bodyStart,
        ms,
      });
    });
  });
}

/** Starts Icecast with one mount fed by a source at 128 kbit/s; resolves once listeners can join. */
export async function startIcecast(options: { metaInterval?: number } = {}): Promise<Icecast> {
  const metaInterval = options.metaInterval ?? 16000;
  const dir = mkdtempSync(join(tmpdir(), 'icecast-'));
  chmodSync(dir, 0o755);
  mkdirSync(join(dir, 'log'));
  // Icecast will not run as root: it drops to its own user, which must own the log folder.
  const asUser = process.getuid?.() === 0;
  if (asUser) {
    const uid = Number(execFileSync('id', ['-u', 'icecast2'], { encoding: 'utf8' }));
    const gid = Number(execFileSync('id', ['-g', 'icecast2'], { encoding: 'utf8' }));
    chownSync(join(dir, 'log'), uid, gid);
  }
  const mp3 = makeMp3(dir);

  let port = 0;
  let output = '';
  let server: ChildProcess | null = null;
  let exited: Promise<void> = Promise.resolve();
  let source: Socket | null = null;
  let feed: ReturnType<typeof setInterval> | null = null;
  const stopServer = async () => {
    if (server && server.exitCode === null && server.signalCode === null) {
      server.kill('SIGTERM');
      const force = setTimeout(() => server?.kill('SIGKILL'), 3000);
      await exited;
      clearTimeout(force);
    }
  };
  const stop = async () => {
    if (feed) clearInterval(feed);
    source?.destroy();
    await stopServer();
    rmSync(dir, { recursive: true, force: true });
  };

  try {
    // The port is free when chosen but Icecast binds it only later: if another process took it
    // meanwhile, Icecast cannot listen (or someone else answers), so start again on another.
    for (let tries = 1; ; tries += 1) {
      port = await freePort();
      writeFileSync(join(dir, 'icecast.xml'), config(dir, port, metaInterval, asUser));
      output = '';
      const child = spawn('icecast2', ['-c', join(dir, 'icecast.xml')], {
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      server = child;
      child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
      child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
      exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      const listening = await until('the server to listen', 5000, async () => {
        if (child.exitCode !== null) return 'exited';
        const { reply } = await exchange(port, 'GET /nothing HTTP/1.0\r\n\r\n');
        if (!reply.startsWith('HTTP/')) return null;
        return /^server: icecast/im.test(reply) ? 'ours' : 'taken';
      });
      if (listening === 'ours') break;
      await stopServer();
      if (tries === 3) throw new Error(`icecast2 could not listen on a free port: ${output}`);
    }

    const { reply, socket } = await exchange(
      port,
      `SOURCE ${MOUNT} HTTP/1.0\r\nAuthorization: ${basic('source', SOURCE_PASSWORD)}\r\n` +
        'Content-Type: audio/mpeg\r\nIce-Name: test\r\n\r\n',
      true,
    );
    if (!/^HTTP\/1\.[01] 200/.test(reply)) throw new Error(`source refused: ${reply}`);
    source = socket;
    socket.removeAllListeners('close');
    socket.on('error', () => {});
    // A few seconds up front so that the first listener already gets a full burst.
    let offset = 0;
    const send = (count: number) => {
      while (count > 0) {
        const take = Math.min(count, mp3.length - offset);
        socket.write(mp3.subarray(offset, offset + take));
        offset = (offset + take) % mp3.length;
        count -= take;
      }
    };
    send(BYTES_PER_SECOND * 4);
    feed = setInterval(() => send((BYTES_PER_SECOND * TICK_MS) / 1000), TICK_MS);

    await until('the mount to go live', 5000, async () => {
      const answer = await exchange(port, `GET ${MOUNT} HTTP/1.0\r\nIcy-MetaData: 1\r\n\r\n`);
      return /^HTTP\/1\.[01] 200/.test(answer.reply) ? true : null;
    });
  } catch (error) {
    await stop();
    throw error;
  }

  return {
    port,
    streamUrl: `http://127.0.0.1:${port}${MOUNT}`,
    metaInterval,
    stop,
    setTitle: (song, charset) =>
      new Promise<void>((resolve, reject) => {
        const query = `mount=${MOUNT}&mode=updinfo&song=${encodeURIComponent(song)}`;
        const path = `/admin/metadata?${query}${charset ? `&charset=${charset}` : ''}`;
        get(
          {
            host: '127.0.0.1',
            port,
            path,
            headers: { Authorization: basic('admin', ADMIN_PASSWORD) },
          },
          (res) => {
            res.resume();
            if (res.statusCode === 200) resolve();
            else reject(new Error(`icecast refused the title: ${res.statusCode}`));
          },
        ).on('error', reject);
      }),
  };
}
