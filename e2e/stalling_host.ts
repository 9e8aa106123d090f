// A host of its own, on another port than the app's, that serves what it is given and holds the
// requests it is told to hold without ever answering them: each of those keeps a real connection
// of the browser's pool, as a hung server does (a routed request, answered inside the browser,
// holds none).
import { createServer } from 'node:http';
import type { ServerResponse } from 'node:http';

export async function stallingHost(
  answer: (path: string, origin: string) => 'hold' | { type: string; body: string },
) {
  const held = new Set<ServerResponse>();
  const server = createServer((request, response) => {
    const given = answer(request.url ?? '/', `http://${request.headers.host}`);
    if (given === 'hold') {
      held.add(response);
      return;
    }
    response.writeHead(200, {
      'content-type': given.type,
      'cache-control': 'no-store',
      'access-control-allow-origin': '*',
    });
    response.end(given.body);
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
