// The server framework's in-process injection, whose cookie package is pinned to one that runs on
// Node 20 ("overrides" in package.json): a request with cookies goes in and the cookies set come back.

import Fastify from 'fastify';

test('an injected request carries its cookies and reads the ones set in the answer', async () => {
  const app = Fastify();
  app.get('/echo', async (request, reply) => {
    reply.header('set-cookie', 'seen=1; Path=/');
    return { cookie: request.headers.cookie ?? null };
  });
  try {
    const res = await app.inject({ method: 'GET', url: '/echo', cookies: { a: '1', b: 'dos' } });
    expect(res.json()).toEqual({ cookie: 'a=1; b=dos' });
    expect(res.cookies).toEqual([expect.objectContaining({ name: 'seen', value: '1', path: '/' })]);
  } finally {
    await app.close();
  }
});
