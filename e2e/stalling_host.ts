// A host of its own in front of the app's preview server, that holds the requests it is told to
// hold without ever answering them: each keeps a real connection of the browser's pool, as a hung
// server does (a routed request, answered inside the browser, holds none).
import { createServer } from 'node:http';
import type { ServerResponse } from 'node:http';

const hopHeaders = new Set(['content-encoding', 'content-length', 'transfer-encoding', 'connection']);

export async function stallingHost(
  upstream: string,
  answer: (path: string) => 'hold' | { type: string; body: string } | 'pass',
) {
  const held = new Set<ServerResponse>();
  const server = createServer((request, response) => {
    const path = request.url ?? '/';
    const given = answer(path);
    if (given === 'hold') {
      held.add(response);
      return;
    }
    if (given !== 'pass') {
      response.writeHead(200, { 'content-type': given.type, 'cache-control': 'no-store' });
      response.end(given.body);
      return;
    }
    void fetch(new URL(path, upstream)).then(async (passed) => {
      const headers = [...passed.headers].filter(([name]) => !hopHeaders.has(name));
      response.writeHead(passed.status, Object.fromEntries(headers));
      response.end(Buffer.from(await passed.arrayBuffer()));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    held: () => held.size,
    close: () => {
      for (const response of held) response.destroy();
      server.closeAllConnections();
      server.close();
    },
  };
}
