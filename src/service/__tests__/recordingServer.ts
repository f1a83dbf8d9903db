// A tiny HTTP server that records every request exactly as it arrived and answers from a
// script, to check the client's wire format independently of any fake service.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The request target as sent, before any decoding. */
  rawPath: string;
  headers: IncomingHttpHeaders;
  /** Header names in the order they arrived, lower case. */
  headerNames: string[];
  body: string;
  /** Resolves when the connection of this request closes (answered, or dropped by the client). */
  closed: Promise<void>;
}

export type Reply =
  | { status?: number; json: unknown }
  | { status?: number; text: string; contentType?: string }
  /** Sends the status line and headers, then never the body. */
  | { holdBody: true }
  /** Never answers. */
  | { hold: true };

export interface RecordingServer {
  /** Base URL without trailing slash, e.g. http://127.0.0.1:PORT */
  url: string;
  requests: RecordedRequest[];
  /** Decides the answer to each request; defaults to `{ json: {} }`. */
  reply: (request: RecordedRequest) => Reply;
  close(): Promise<void>;
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const held = new Set<ServerResponse>();
  const state: RecordingServer = {
    url: '',
    requests: [],
    reply: () => ({ json: {} }),
    close: () => Promise.resolve(),
  };

  // Long search texts make long request lines.
  const server = createServer({ maxHeaderSize: 1 << 20 }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const headerNames: string[] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) headerNames.push(req.rawHeaders[i].toLowerCase());
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        rawPath: req.url ?? '',
        headers: req.headers,
        headerNames,
        body: Buffer.concat(chunks).toString('utf8'),
        closed: new Promise<void>((resolve) => res.on('close', () => resolve())),
      };
      state.requests.push(recorded);
      const reply = state.reply(recorded);
      if ('hold' in reply || 'holdBody' in reply) {
        held.add(res);
        res.on('close', () => held.delete(res));
        if ('holdBody' in reply) {
          res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
          res.write('{"partial":');
        }
        return;
      }
      const status = reply.status ?? 200;
      if ('json' in reply) {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(reply.json));
      } else {
        res.writeHead(status, { 'Content-Type': reply.contentType ?? 'text/html' });
        res.end(reply.text);
      }
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  state.url = `http://127.0.0.1:${port}`;
  state.close = () =>
    new Promise<void>((resolve) => {
      held.forEach((res) => res.destroy());
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return state;
}
