// Serves the application folder on 127.0.0.1 for browser tests and benchmarks, through the same handler that
// answers the desktop window's own scheme, so the tests load and seek media the way the program does.
import http from 'node:http';
import { Readable, pipeline } from 'node:stream';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import type { AddressInfo } from 'node:net';
import { APP_ORIGIN, serveAppFile } from '../../src/host/app-protocol.ts';

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** Cross-origin isolation, which gives the page's clock microsecond resolution (benchmarks). */
  isolated?: boolean;
}

export async function serveFolder(folder: string, options: ServeOptions = {}): Promise<StaticServer> {
  const extra: Record<string, string> = {
    'Cache-Control': 'no-store',
    ...(options.isolated ? { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' } : {}),
  };
  const server = http.createServer((req, res) => {
    const headers = new Headers();
    if (req.headers.range) headers.set('Range', req.headers.range);
    const request = new Request(APP_ORIGIN + (req.url ?? '/'), { method: req.method ?? 'GET', headers });
    serveAppFile(request, folder).then(
      (answer) => {
        res.writeHead(answer.status, { ...Object.fromEntries(answer.headers), ...extra });
        // pipeline closes the file when the browser drops a range it no longer wants.
        if (answer.body) pipeline(Readable.fromWeb(answer.body as WebReadableStream), res, () => undefined);
        else res.end();
      },
      () => res.writeHead(500).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => { server.closeAllConnections(); server.close(() => resolve()); }),
  };
}
