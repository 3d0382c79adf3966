import { spawn } from 'node:child_process';
import { connect, type Socket } from 'node:net';
import path from 'node:path';

export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/**
 * One connection spoken to byte by byte, so a test sees exactly what the server does with it:
 * answers are read off it one after another, as a client that keeps the connection would.
 */
export class RawConnection {
  readonly socket: Socket;
  private buffered = Buffer.alloc(0);
  private waiting: (() => void) | null = null;
  closed = false;

  constructor(port: number) {
    this.socket = connect(port, '127.0.0.1');
    this.socket.on('data', (chunk: Buffer) => {
      this.buffered = Buffer.concat([this.buffered, chunk]);
      this.waiting?.();
    });
    this.socket.on('close', () => {
      this.closed = true;
      this.waiting?.();
    });
    // A server that stops reading and closes makes the rest of a write fail; the answer read counts.
    this.socket.on('error', () => undefined);
  }

  write(bytes: string | Buffer): Promise<void> {
    return new Promise((resolve) => {
      if (this.closed || !this.socket.write(bytes)) this.socket.once('drain', resolve).once('close', resolve);
      else resolve();
    });
  }

  /** Resolves once the socket is closed. */
  whenClosed(): Promise<void> {
    return this.closed ? Promise.resolve() : new Promise((resolve) => this.socket.once('close', () => resolve()));
  }

  private async more(): Promise<void> {
    if (this.closed) throw new Error(`connection closed; left unread: ${this.buffered.toString('latin1').slice(0, 200)}`);
    await new Promise<void>((resolve) => {
      this.waiting = resolve;
    });
    this.waiting = null;
  }

  /** The next whole answer on the connection (a length or chunks). */
  async nextAnswer(): Promise<RawAnswer> {
    let end: number;
    while ((end = this.buffered.indexOf('\r\n\r\n')) < 0) await this.more();
    const [statusLine, ...lines] = this.buffered.subarray(0, end).toString('latin1').split('\r\n');
    const headers: Record<string, string> = {};
    for (const line of lines) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    this.buffered = this.buffered.subarray(end + 4);
    let body = Buffer.alloc(0);
    if (headers['transfer-encoding'] === 'chunked') {
      for (;;) {
        let lineEnd: number;
        while ((lineEnd = this.buffered.indexOf('\r\n')) < 0) await this.more();
        const size = parseInt(this.buffered.subarray(0, lineEnd).toString('latin1'), 16);
        while (this.buffered.length < lineEnd + 2 + size + 2) await this.more();
        body = Buffer.concat([body, this.buffered.subarray(lineEnd + 2, lineEnd + 2 + size)]);
        this.buffered = this.buffered.subarray(lineEnd + 2 + size + 2);
        if (size === 0) break;
      }
    } else {
      const length = Number(headers['content-length'] ?? 0);
      while (this.buffered.length < length) await this.more();
      body = this.buffered.subarray(0, length);
      this.buffered = this.buffered.subarray(length);
    }
    return { status: Number(statusLine.split(' ')[1]), headers, body: body.toString('utf8') };
  }

  close(): void {
    this.socket.destroy();
  }
}

/** The bytes of a request: its line, headers and, when given, the body with its length. */
export function rawRequest(method: string, target: string, headers: Record<string, string | number> = {}, body?: string | Buffer): Buffer {
  const all: Record<string, string | number> = { Host: '127.0.0.1', ...headers };
  if (body !== undefined && all['Content-Length'] === undefined && all['Transfer-Encoding'] === undefined) all['Content-Length'] = Buffer.byteLength(body);
  const head = `${method} ${target} HTTP/1.1\r\n${Object.entries(all).map(([name, value]) => `${name}: ${value}`).join('\r\n')}\r\n\r\n`;
  return Buffer.concat([Buffer.from(head, 'latin1'), body === undefined ? Buffer.alloc(0) : Buffer.from(body)]);
}

export interface RunningApi {
  port: number;
  stop(): Promise<void>;
}

/** `npm run api` on a free port, with the given settings; resolves once it says where it listens. */
export function startNpmApi(env: Record<string, string> = {}): Promise<RunningApi> {
  const child = spawn('npm', ['run', '--silent', 'api'], {
    cwd: path.resolve(__dirname, '../..'),
    env: { ...process.env, DEV_API_PORT: '0', ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      // npm, its shell and the stand-in share the group the child leads.
      process.kill(-child.pid!, 'SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let said = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const listening = /stand-in on http:\/\/127\.0\.0\.1:(\d+)\//.exec(said);
      if (listening) resolve({ port: Number(listening[1]), stop });
    });
    child.stderr!.on('data', (chunk: Buffer) => {
      said += chunk.toString();
    });
    child.once('exit', (code) => reject(new Error(`npm run api ended (${code}) before it listened: ${said}`)));
  });
}
