// HTTP tests of app code run here over undici; the test setup mends two gaps of this
// environment that made larger answers stall and dropped connections throw a TypeError.
import { createServer, type Server } from 'http';
import { fetch } from 'undici';

let server: Server;
let base: string;
beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/drop') return request.socket.destroy();
    response.end('x'.repeat(Number(request.url?.slice(1))));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
});

it.each([20_000, 300_000])('reads an answer of %d bytes whole', async (size) => {
  expect((await (await fetch(`${base}/${size}`)).text()).length).toBe(size);
});

it('fails a dropped connection with undici’s own error', async () => {
  await expect(fetch(`${base}/drop`)).rejects.toThrow('fetch failed');
});
