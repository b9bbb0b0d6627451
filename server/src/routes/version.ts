/** GET /api/version: the bare version text the app compares with its own, exactly, without a newline. */
import type { Feature } from '../context.ts';

export const version: Feature = {
  name: 'version',
  prefix: '/api',
  routes(app, ctx) {
    app.get('/version', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(ctx.version));
  },
};
