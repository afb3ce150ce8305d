import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { serveWebApp } from './static_files';

export interface DevServerOptions {
  host?: string;
  port?: number;
  /** Folder of the app's web build to serve from the same origin. */
  webRoot?: string;
}

export interface RunningDevServer {
  origin: string;
  close: () => Promise<void>;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<RunningDevServer> {
  const host = options.host ?? '127.0.0.1';
  const webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (webRoot && serveWebApp(webRoot, url.pathname, req, res)) return;
    res.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ success: false, message: 'Not Found' }));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
