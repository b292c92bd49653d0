// The product site's Digital Asset Links statement, as the bank's site serves it: Android reads it
// before it lets the app open the site's campaign addresses without asking.
import type { FastifyInstance } from 'fastify';

import { assetLinks } from '../../scripts/assetlinks';
import type { SandboxConfig } from '../config';

export function registerAssetLinks(app: FastifyInstance, config: SandboxConfig): void {
  const statement = JSON.stringify(assetLinks(config.androidCertFingerprints));
  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    reply.code(200).type('application/json').header('Cache-Control', 'no-cache').send(statement),
  );
}
