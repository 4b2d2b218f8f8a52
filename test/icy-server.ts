// A raw ICY server on 127.0.0.1 for the stream-title reader's tests: every connection runs a
// script that writes exactly the bytes it wants, when it wants, and the test sees what the
// client asked for, how much was written and when the client hung up.
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';

export interface Listener {
  /** The request head as the client sent it. */
  request: string;
  /** Bytes handed to the socket so far, head included. */
  written: number;
  /** Resolves when the connection has closed, whoever closed it. */
  closed: Promise<void>;
  isClosed(): boolean;
  /** Writes and waits until the bytes have left; a no-op once closed. */
  write(bytes: Uint8Array | string): Promise<void>;
  pause(ms: number): Promise<void>;
  /** Keeps writing `bytes` every `everyMs` until the client hangs up. */
  streamUntilClosed(bytes: Uint8Array, everyMs: number): Promise<void>;
  end(): void;
}

export type Script = (listener: Listener) => Promise<void> | void;

export interface IcyServer {
  url: string;
  /** The connections since the last `serve`. */
  listeners: Listener[];
  /** Sets the script that the next connections run. */
  serve(script: Script): void;
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function listenerOn(socket: Socket, request: string): Listener {
  let closed = false;
  const listener: Listener = {
    request,
    written: 0,
    closed: new Promise<void>((resolve) =>
      socket.once('close', () => {
        closed = true;
        resolve();
      }),
    ),
    isClosed: () => closed,
    write: (bytes) =>
      new Promise<void>((resolve) => {
        if (closed || socket.destroyed) return resolve();
        listener.written += typeof bytes === 'string' ? Buffer.byteLength(bytes) : bytes.length;
        socket.write(bytes, () => resolve());
      }),
    pause: sleep,
    streamUntilClosed: async (bytes, everyMs) => {
      while (!closed) {
        await listener.write(bytes);
        await sleep(everyMs);
      }
    },
    end: () => socket.end(),
  };
  return listener;
}

/** Starts a server whose every connection runs the current script once the request head is in. */
export async function startIcyServer(): Promise<IcyServer> {
  const listeners: Listener[] = [];
  let script: Script = (listener) => listener.end();
  const sockets = new Set<Socket>();
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    socket.setNoDelay(true);
    socket.on('error', () => {});
    socket.on('close', () => sockets.delete(socket));
    let head = '';
    const onData = (data: Buffer) => {
      head += data.toString('latin1');
      if (!head.includes('\r\n\r\n')) return;
      socket.off('data', onData);
      const listener = listenerOn(socket, head);
      listeners.push(listener);
      void Promise.resolve(script(listener)).catch(() => socket.destroy());
    };
    socket.on('data', onData);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/live`,
    listeners,
    serve: (next) => {
      script = next;
      listeners.length = 0;
    },
    close: () => {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

const audioFiller = Buffer.from("StreamTitle='not the title';");

/** `count` bytes of stand-in audio, made of a decoy title so that a misplaced read shows. */
export function audio(count: number): Buffer {
  const bytes = Buffer.alloc(count);
  for (let i = 0; i < count; i++) bytes[i] = audioFiller[i % audioFiller.length];
  return bytes;
}

/** A length byte and the block padded with NULs to a multiple of 16. */
export function metaBlock(content: string | Uint8Array): Buffer {
  const bytes = typeof content === 'string' ? Buffer.from(content, 'utf8') : Buffer.from(content);
  const length = Math.ceil(bytes.length / 16);
  const block = Buffer.alloc(1 + length * 16);
  block[0] = length;
  bytes.copy(block, 1);
  return block;
}

export function icyHead(metaIntervalHeader: string | null): string {
  const header = metaIntervalHeader === null ? '' : `${metaIntervalHeader}\r\n`;
  return `HTTP/1.0 200 OK\r\nContent-Type: audio/mpeg\r\n${header}\r\n`;
}
