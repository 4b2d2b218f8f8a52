import { execFile } from 'node:child_process';
import { rmSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { loadTune, type Mp3Loop } from './audio';
import { makeCertificates, type Certificates } from './certs';
import { IcyInterleaver } from './icy';
import { Playlist } from './playlist';
import { createWebHost } from './webHost';

const run = promisify(execFile);

/** The hosts of the station's profile, plus the origin that serves the web app itself. */
export const stationHosts = {
  app: 'app.zuranta.example',
  site: 'zuranta.example',
  stream: 'stream.zuranta.example',
  feed: 'www.youtube.com',
  thumbs: 'i.ytimg.com',
} as const;

export const appOrigin = `https://${stationHosts.app}`;
const certHosts = ['zuranta.example', '*.zuranta.example', 'www.youtube.com', 'i.ytimg.com'];

export type EndpointMode = 'ok' | 'fail' | 'hang' | 'garbage';

/**
 * What goes wrong with the stream, for every connection to it while it lasts: `stall` keeps
 * connections open with no bytes (then goes on from the live edge), `refuse` closes each one
 * before any answer, `reset` tears each one down a moment after it began.
 */
export type StreamFault = 'none' | 'stall' | 'refuse' | 'reset';
export const streamFaults: readonly StreamFault[] = ['none', 'stall', 'refuse', 'reset'];

export interface ConnectionRecord {
  readonly id: number;
  /** Milliseconds since the epoch. */
  readonly openedAt: number;
  closedAt: number | null;
  /** The request asked for ICY metadata (the title reader), not for audio alone (the player). */
  readonly icy: boolean;
  readonly userAgent: string;
  /** The request's Range header: a media element asks from 0 first, from where it was on a retry. */
  readonly range: string | null;
  /** Bytes sent on it so far. */
  bytes: number;
}

export interface StationState {
  title: string;
  /** The title the now-playing endpoint answers with: `title` unless set apart. */
  endpointTitle: string;
  /** The artwork address the now-playing endpoint gives. */
  art: string;
  endpointMode: EndpointMode;
  streamFault: StreamFault;
  /** Off: the stream ignores "Icy-MetaData", as many servers do. */
  icyEnabled: boolean;
  /** Connections that asked for audio only: the players. */
  streamConnections: number;
  /** Connections that asked for ICY metadata: the title reader. */
  icyRequests: number;
  nowPlayingRequests: number;
  openStreams: number;
  connections: readonly ConnectionRecord[];
}

export interface StartOptions {
  /** The exported web app (dist/web); the app origin answers 404 without it. */
  webRoot?: string;
  port?: number;
  controlPort?: number;
  metaint?: number;
  /** How often the playlist moves on by itself; 0: only when told. */
  songMs?: number;
  /** Audio sent at once on connect, as streaming servers do, so playback starts quickly. */
  burstMs?: number;
  log?: (line: string) => void;
  /** Extra HTML pages on the app's origin, by path (benchmarks compare against a bare page). */
  extraPages?: Readonly<Record<string, string>>;
}

export interface DemoStation {
  /** The HTTPS port that stands for every station host. */
  readonly port: number;
  /** Plain HTTP control interface for tests, on 127.0.0.1. */
  readonly controlUrl: string;
  readonly spki: string;
  readonly ca: string;
  readonly playlist: Playlist;
  state(): StationState;
  /** Ends every stream connection. `reset` tears the sockets down instead of ending cleanly. */
  dropStreams(how?: 'end' | 'reset'): number;
  setEndpointMode(mode: EndpointMode): void;
  setStreamFault(fault: StreamFault): void;
  /** A title for the endpoint alone (null: the one on the air). */
  setEndpointTitle(title: string | null): void;
  setIcy(enabled: boolean): void;
  resetCounters(): void;
  stop(): Promise<void>;
}

const artColors = ['d9480f', '2b8a3e', '1864ab', '862e9c', 'c92a2a', 'e67700'];

/** One still picture drawn with ffmpeg's filters (ffmpeg is already needed for the audio). */
async function draw(out: string, graph: string): Promise<Buffer> {
  await run('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', graph],
    ...['-frames:v', '1', '-q:v', '4', out],
  ]);
  return readFile(out);
}

async function makePictures(dir: string): Promise<Map<string, Buffer>> {
  const pictures = new Map<string, Buffer>();
  const box = (at: number, size: number, color: string) =>
    `drawbox=x=${at}:y=${at}:w=${size}:h=${size}:color=${color}:t=fill`;
  const jobs = artColors.map(async (color, n) => {
    const graph = [
      `gradients=s=300x300:c0=0x${color}:c1=0x000000:x0=0:y0=0:x1=300:y1=300`,
      box(60 + n * 6, 180 - n * 12, 'white@0.85'),
      box(120, 60, `0x${color}`),
    ].join(',');
    pictures.set(`/art/${n}.jpg`, await draw(path.join(dir, `art-${n}.jpg`), graph));
  });
  jobs.push(
    draw(
      path.join(dir, 'icono-radio.png'),
      `color=c=black:s=256x256,${box(48, 160, '0xFF8A1F')}`,
    ).then((png) => void pictures.set('/img/icono-radio.png', png)),
    draw(
      path.join(dir, 'thumb.jpg'),
      'gradients=s=480x270:c0=0xFF7A00:c1=0x160D04:x0=0:y0=0:x1=480:y1=270',
    ).then((jpg) => void pictures.set('thumb', jpg)),
  );
  // Every job ends before a failure is reported, so none writes into `dir` after it is gone.
  (await Promise.allSettled(jobs)).forEach(settledValue);
  return pictures;
}

function settledValue<T>(result: PromiseSettledResult<T>): T {
  if (result.status === 'rejected') throw result.reason;
  return result.value;
}

interface Materials {
  readonly tune: Mp3Loop;
  readonly certs: Certificates;
  readonly pictures: Map<string, Buffer>;
}

/**
 * Makes the audio, the certificates and the pictures in a temp folder and reads them into
 * memory. The folder, with the private keys in it, is gone before this returns or throws, so
 * no way of ending the station later can leave it behind.
 */
async function makeMaterials(): Promise<Materials> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'zuranta-demo-'));
  // A process that ends meanwhile (process.exit, a crash) removes it on its way out.
  const removeNow = () => rmSync(dir, { recursive: true, force: true });
  process.once('exit', removeNow);
  try {
    const [tune, certs, pictures] = await Promise.allSettled([
      loadTune(dir),
      makeCertificates(dir, certHosts),
      makePictures(dir),
    ]);
    return {
      tune: settledValue(tune),
      certs: settledValue(certs),
      pictures: settledValue(pictures),
    };
  } finally {
    process.off('exit', removeNow);
    await rm(dir, { recursive: true, force: true });
  }
}

function videoFeed(): string {
  const entries = [1, 2, 3]
    .map(
      (n) => `  <entry>
    <id>yt:video:demo0000${n}</id>
    <yt:videoId>demo0000${n}</yt:videoId>
    <title>Zuranta en vivo: sesión ${n}</title>
    <link rel="alternate" href="https://www.youtube.com/watch?v=demo0000${n}"/>
    <published>2026-12-${10 + n}T18:00:00+00:00</published>
    <media:group>
      <media:title>Zuranta en vivo: sesión ${n}</media:title>
      <media:thumbnail url="https://i.ytimg.com/vi/demo0000${n}/hqdefault.jpg" width="480" height="360"/>
    </media:group>
  </entry>`,
    )
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>
<feed xmlns:yt="http://www.youtube.com/xml/schemas/2015" xmlns:media="http://search.yahoo.com/mrss/" xmlns="http://www.w3.org/2005/Atom">
  <title>Zuranta Online</title>
${entries}
</feed>
`;
}

const page = (title: string) =>
  `<!doctype html><meta charset="utf-8"><title>${title}</title><body style="background:#000;color:#fff;font-family:sans-serif"><h1>${title}</h1><p>Página de demostración.</p></body>`;

function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Headers', 'Icy-MetaData');
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS');
  res.setHeader('Access-Control-Expose-Headers', 'icy-metaint, icy-name, icy-br');
  res.setHeader('Access-Control-Max-Age', '600');
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

/** Starts the station's stand-in servers; what they serve is held in memory only. */
export async function startStation(options: StartOptions = {}): Promise<DemoStation> {
  const metaint = options.metaint ?? 16000;
  const burstMs = options.burstMs ?? 2000;
  const log = options.log ?? (() => undefined);
  const { tune, certs, pictures } = await makeMaterials();

  const playlist = new Playlist(undefined, options.songMs ?? 40_000);
  playlist.start();
  let endpointMode: EndpointMode = 'ok';
  let streamFault: StreamFault = 'none';
  /** Each open stream connection's way to jump to the live edge when a stall ends. */
  const resyncs = new Map<number, () => void>();
  let endpointTitle: string | null = null;
  let icyEnabled = true;
  let nextId = 1;
  let counters = { streamConnections: 0, icyRequests: 0, nowPlayingRequests: 0 };
  let connections: ConnectionRecord[] = [];
  const live = new Map<number, ServerResponse>();
  const hanging = new Set<ServerResponse>();
  const startedAt = Date.now();

  const artFor = (title: string) => {
    let hash = 0;
    for (const ch of title) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
    return `https://${stationHosts.site}/art/${hash % artColors.length}.jpg`;
  };

  function serveStream(req: IncomingMessage, res: ServerResponse, loop: Mp3Loop): void {
    const icy = icyEnabled && req.headers['icy-metadata'] === '1';
    const record: ConnectionRecord = {
      id: nextId++,
      openedAt: Date.now(),
      closedAt: null,
      icy,
      userAgent: req.headers['user-agent'] ?? '',
      range: req.headers.range ?? null,
      bytes: 0,
    };
    connections.push(record);
    if (streamFault === 'refuse') {
      record.closedAt = record.openedAt;
      log(`stream #${record.id} refused`);
      req.socket.destroy();
      return;
    }
    if (icy) counters.icyRequests += 1;
    else counters.streamConnections += 1;
    log(`stream #${record.id} opened${icy ? ' (ICY)' : ''}`);

    const headers: Record<string, string> = {
      'Content-Type': 'audio/mpeg',
      'Cache-Control': 'no-cache, no-store',
      'icy-name': 'Zuranta Online (demo)',
      'icy-br': String(loop.bitrate / 1000),
    };
    if (icy) headers['icy-metaint'] = String(metaint);
    res.writeHead(200, headers);
    res.flushHeaders();
    live.set(record.id, res);

    const icyWriter = icy ? new IcyInterleaver(metaint, () => playlist.title) : null;
    // Every listener joins the broadcast where it stands now, with a burst of what came before.
    const total = loop.frames.length;
    const liveFrame = () => Math.floor((Date.now() - startedAt) / loop.frameMs);
    const burstFrames = Math.round(burstMs / loop.frameMs);
    let cursor = liveFrame() - burstFrames;
    let sent = 0;
    let connectedAt = Date.now();
    // After a stall the connection goes on from where the broadcast is now, as a live server's.
    resyncs.set(record.id, () => {
      cursor = liveFrame();
      sent = burstFrames;
      connectedAt = Date.now();
    });
    const pump = () => {
      if (streamFault === 'stall') return;
      const due = burstFrames + Math.floor((Date.now() - connectedAt) / loop.frameMs);
      const chunk: Buffer[] = [];
      while (sent < due) {
        chunk.push(loop.frames[((cursor % total) + total) % total]);
        cursor += 1;
        sent += 1;
      }
      if (chunk.length === 0) return;
      const audio = Buffer.concat(chunk);
      const data = icyWriter ? icyWriter.push(audio) : audio;
      record.bytes += data.length;
      res.write(data);
    };
    pump();
    const timer = setInterval(pump, 50);
    const resetTimer = streamFault === 'reset' ? setTimeout(() => res.destroy(), 1000) : null;
    const close = () => {
      clearInterval(timer);
      if (resetTimer) clearTimeout(resetTimer);
      resyncs.delete(record.id);
      if (live.delete(record.id)) {
        record.closedAt = Date.now();
        log(`stream #${record.id}${icy ? ' (ICY)' : ''} closed`);
      }
    };
    res.on('close', close);
    req.on('close', close);
  }

  function nowPlaying(req: IncomingMessage, res: ServerResponse): void {
    counters.nowPlayingRequests += 1;
    cors(req, res);
    switch (endpointMode) {
      case 'fail':
        send(res, 500, 'text/plain', 'error');
        return;
      case 'hang':
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return;
      case 'garbage':
        send(res, 200, 'application/json', '<html>not json');
        return;
      default: {
        const title = endpointTitle ?? playlist.title;
        send(res, 200, 'application/json', JSON.stringify({ title, art: artFor(title) }));
      }
    }
  }

  const serveApp = options.webRoot ? createWebHost(options.webRoot) : null;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const host = (req.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
    const url = new URL(req.url ?? '/', `https://${host}`);
    if (req.method === 'OPTIONS') {
      cors(req, res);
      res.writeHead(204);
      res.end();
      return;
    }
    switch (host) {
      case stationHosts.app: {
        const extra = options.extraPages?.[url.pathname];
        if (extra !== undefined) send(res, 200, 'text/html; charset=utf-8', extra);
        else if (serveApp) await serveApp(req, res);
        else send(res, 404, 'text/plain', 'no web build');
        return;
      }
      case stationHosts.stream:
        if (url.pathname === '/zuranta') {
          cors(req, res);
          serveStream(req, res, tune);
        } else send(res, 404, 'text/plain', 'no such mount');
        return;
      case stationHosts.site:
      case `www.${stationHosts.site}`: {
        if (url.pathname === '/api/nowplaying.php') return nowPlaying(req, res);
        const picture = pictures.get(url.pathname);
        if (picture) {
          cors(req, res);
          send(res, 200, url.pathname.endsWith('.png') ? 'image/png' : 'image/jpeg', picture);
          return;
        }
        send(res, 200, 'text/html; charset=utf-8', page('Zuranta Online'));
        return;
      }
      case stationHosts.feed:
        if (url.pathname === '/feeds/videos.xml') {
          cors(req, res);
          send(res, 200, 'application/atom+xml; charset=utf-8', videoFeed());
        } else send(res, 200, 'text/html; charset=utf-8', page('Video'));
        return;
      case stationHosts.thumbs:
        cors(req, res);
        send(res, 200, 'image/jpeg', pictures.get('thumb') ?? Buffer.alloc(0));
        return;
      default:
        send(res, 404, 'text/plain', `unknown host ${host}`);
    }
  }

  const server = https.createServer({ key: certs.key, cert: certs.cert }, (req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) send(res, 500, 'text/plain', 'error');
      else res.destroy();
    });
  });

  const station: DemoStation = {
    port: 0,
    controlUrl: '',
    spki: certs.spki,
    ca: certs.ca,
    playlist,
    state: () => ({
      title: playlist.title,
      endpointTitle: endpointTitle ?? playlist.title,
      art: artFor(endpointTitle ?? playlist.title),
      endpointMode,
      streamFault,
      icyEnabled,
      ...counters,
      openStreams: live.size,
      connections: connections.map((c) => ({ ...c })),
    }),
    dropStreams(how = 'end') {
      const n = live.size;
      for (const res of live.values()) {
        if (how === 'reset') res.destroy();
        else res.end();
      }
      log(`dropped ${n} stream(s)`);
      return n;
    },
    setEndpointMode(mode) {
      endpointMode = mode;
      if (mode !== 'hang') {
        for (const res of hanging) res.destroy();
        hanging.clear();
      }
    },
    setStreamFault(fault) {
      const was = streamFault;
      streamFault = fault;
      log(`stream fault: ${fault}`);
      if (fault === 'refuse' || fault === 'reset') {
        for (const res of live.values()) res.destroy();
      }
      if (was === 'stall' && fault !== 'stall') for (const resync of resyncs.values()) resync();
    },
    setEndpointTitle(title) {
      endpointTitle = title;
    },
    setIcy(enabled) {
      icyEnabled = enabled;
    },
    resetCounters() {
      counters = { streamConnections: 0, icyRequests: 0, nowPlayingRequests: 0 };
      connections = connections.filter((c) => c.closedAt === null);
    },
    async stop() {
      playlist.stop();
      for (const res of live.values()) res.destroy();
      for (const res of hanging) res.destroy();
      server.closeAllConnections();
      control.closeAllConnections();
      await Promise.all([
        new Promise((resolve) => server.close(resolve)),
        new Promise((resolve) => control.close(resolve)),
      ]);
    },
  };

  const control = http.createServer((req, res) => {
    handleControl(station, req, res).catch((e: unknown) => {
      send(res, 500, 'text/plain', String(e));
    });
  });

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  await new Promise<void>((resolve) =>
    control.listen(options.controlPort ?? 0, '127.0.0.1', resolve),
  );
  return Object.assign(station, {
    port: (server.address() as AddressInfo).port,
    controlUrl: `http://127.0.0.1:${(control.address() as AddressInfo).port}`,
  });
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

const endpointModes: readonly EndpointMode[] = ['ok', 'fail', 'hang', 'garbage'];

/**
 * GET /state; POST /title (body: the title), /next, /drop?how=end|reset,
 * /endpoint?mode=ok|fail|hang|garbage, /fault?kind=none|stall|refuse|reset,
 * /endpoint-title (body: a title for the endpoint alone;
 * empty: the one on the air), /icy?on=1|0, /reset.
 */
async function handleControl(
  station: DemoStation,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://control');
  const json = (value: unknown) => send(res, 200, 'application/json', JSON.stringify(value));
  const route = `${req.method} ${url.pathname}`;
  switch (route) {
    case 'GET /state':
      return json(station.state());
    case 'POST /title':
      station.playlist.set((await readBody(req)) || (url.searchParams.get('text') ?? ''));
      return json({ title: station.playlist.title });
    case 'POST /next':
      return json({ title: station.playlist.next() });
    case 'POST /drop': {
      const how = url.searchParams.get('how') === 'reset' ? 'reset' : 'end';
      return json({ dropped: station.dropStreams(how) });
    }
    case 'POST /endpoint': {
      const mode = url.searchParams.get('mode') as EndpointMode;
      if (!endpointModes.includes(mode)) return send(res, 400, 'text/plain', 'bad mode');
      station.setEndpointMode(mode);
      return json({ mode });
    }
    case 'POST /fault': {
      const kind = url.searchParams.get('kind') as StreamFault;
      if (!streamFaults.includes(kind)) return send(res, 400, 'text/plain', 'bad fault');
      station.setStreamFault(kind);
      return json({ streamFault: kind });
    }
    case 'POST /endpoint-title': {
      const title = await readBody(req);
      station.setEndpointTitle(title || null);
      return json({ endpointTitle: station.state().endpointTitle });
    }
    case 'POST /icy': {
      station.setIcy(url.searchParams.get('on') !== '0');
      return json({ icyEnabled: station.state().icyEnabled });
    }
    case 'POST /reset':
      station.resetCounters();
      return json(station.state());
    default:
      send(res, 404, 'text/plain', 'unknown control');
  }
}
