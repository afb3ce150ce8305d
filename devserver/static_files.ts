import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { Readable } from 'node:stream';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.m4v': 'video/x-m4v',
  '.heic': 'image/heic',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.lottie': 'application/zip',
};

export function contentTypeOf(file: string): string {
  return contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Serves a file below root; the resolved path never leaves root. Returns false when nothing matched. */
export function serveFileFrom(root: string, urlPath: string, req: IncomingMessage, res: ServerResponse): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return false;
  }
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (file !== root && !file.startsWith(root + path.sep)) return false;
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch {
    return false;
  }
  if (!stat.isFile()) return false;
  sendWithRanges(req, res, stat.size, contentTypeOf(file), (start, end) => fs.createReadStream(file, { start, end }));
  return true;
}

/** Sends bytes held in memory, honouring a Range request. */
export function sendBuffer(req: IncomingMessage, res: ServerResponse, bytes: Buffer, contentType: string) {
  sendWithRanges(req, res, bytes.length, contentType, (start, end) => Readable.from([bytes.subarray(start, end + 1)]));
}

// Video players ask for byte ranges; one range per request is all they use.
function sendWithRanges(
  req: IncomingMessage,
  res: ServerResponse,
  size: number,
  contentType: string,
  open: (start: number, end: number) => Readable,
) {
  const headers: Record<string, string | number> = {
    'Content-Type': contentType,
    'Cache-Control': 'no-cache',
    'Accept-Ranges': 'bytes',
  };
  let start = 0;
  let end = size - 1;
  let status = 200;
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (range && (range[1] || range[2])) {
    if (range[1]) {
      start = Number(range[1]);
      end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    } else {
      start = Math.max(0, size - Number(range[2]));
    }
    if (start > end || start >= size) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` });
      res.end();
      return;
    }
    status = 206;
    headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  }
  headers['Content-Length'] = size === 0 ? 0 : end - start + 1;
  res.writeHead(status, headers);
  if (req.method === 'HEAD' || size === 0) {
    res.end();
  } else {
    open(start, end).pipe(res);
  }
}

/** Where the export puts its scripts and chunks: a missing file there is a 404, never the app page. */
const buildOutputPrefix = '/_expo/';

function isBuildOutputPath(urlPath: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return false;
  }
  return path.posix.normalize('/' + decoded).startsWith(buildOutputPrefix);
}

/** The web build: its files, and index.html for any other page path. */
export function serveWebApp(webRoot: string, urlPath: string, req: IncomingMessage, res: ServerResponse): boolean {
  if (serveFileFrom(webRoot, urlPath, req, res)) return true;
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  // A chunk of an older build answered with HTML would fail as a script ("Unexpected token '<'").
  if (isBuildOutputPath(urlPath)) return false;
  return serveFileFrom(webRoot, '/index.html', req, res);
}
