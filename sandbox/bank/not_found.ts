// Any other address under /api/: the bank's own "not found" answer.
import type { FastifyPluginAsync } from 'fastify';

import { sendJson } from '../http';

export const unknownCalls: FastifyPluginAsync = async (app) => {
  app.all('/api/*', async (_request, reply) =>
    sendJson(reply, 404, { message: 'Risorsa non trovata' }),
  );
};
