// Campaigns and documents: a member's campaigns with their counts by kind, one campaign by its id,
// the one-time token that opens the events portal and the download of a campaign's document.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { portalOrigin } from '../host/origins';
import { attachment, requestOrigin, sendJson, withOrigin } from '../http';
import type { SeedFiles } from '../seed/files';
import type { SeedCampaign } from '../seed/seed';
import type { SandboxState } from '../state';
import { authorizer } from './authorize';
import { badRequest, type BankOptions } from './requests';

interface Counts {
  recordCount: number;
  recordCountNews: number;
  recordCountEventi: number;
  recordCountPromozioni: number;
}

function countsOf(campaigns: SeedCampaign[]): Counts {
  // A type in none of these lists still counts in `recordCount`, so the three kinds need not add
  // up to it. Types 1, 2, 4, 4 and 7 give 5 in all: 3 news, 1 event and 1 promotion.
  const of = (types: number[]) => campaigns.filter((c) => types.includes(c.campaignType)).length;
  return {
    recordCount: campaigns.length,
    recordCountNews: of([4, 5, 7]),
    recordCountEventi: of([2]),
    recordCountPromozioni: of([1, 3]),
  };
}

/** A value per member code, worked out the first time it is asked for. */
function perMember<T>(make: (code: string) => T): (code: string) => T {
  // Entries are never dropped, so `make` must depend only on data that stays the same while the
  // server runs; a later change would not show.
  const known = new Map<string, T>();
  return (code) => {
    let value = known.get(code);
    if (value === undefined) {
      value = make(code);
      known.set(code, value);
    }
    return value;
  };
}

/** A campaign as the app reads it, with the member's counts and its addresses on this origin. */
function campaignWriter(state: SandboxState, files: SeedFiles) {
  // Each campaign in a list carries the same four counts. Without the cache, a list of 1000
  // campaigns would be counted 1000 times.
  const memberCounts = perMember((code) => countsOf(state.campaignsOf(code)));
  return (c: SeedCampaign, request: FastifyRequest, code: string) => {
    const origin = requestOrigin(request);
    // A guid without a file keeps its entry, with an empty name. The first entry also supplies
    // `guidDoc`, which is empty when there are no documents.
    const documents = c.documents.map((guid) => ({
      guid,
      nomeOrigine: files.documents.get(guid)?.name ?? '',
      contentType: 'application/pdf',
    }));
    return {
      campaignId: c.campaignId,
      title: c.title,
      description: c.description,
      activationDate: c.activationDate,
      expirationDate: c.expirationDate,
      urlLink: withOrigin(c.urlLink, origin).replace(/\{portal\}/g, portalOrigin(request)),
      guidDoc: documents[0]?.guid ?? '',
      campaignType: c.campaignType,
      campaignDescription: c.campaignDescription,
      campaignTypeDescription: c.campaignTypeDescription,
      cancellato: false,
      copertina: withOrigin(c.copertina, origin),
      ...memberCounts(code),
      documents,
    };
  };
}

/**
 * The two caches are created once per registration and shared by the requests that follow. Each
 * handler authorizes first and returns `reply` on null, because the 401 has already been sent by
 * then.
 */
export const campaignRoutes: FastifyPluginAsync<BankOptions> = async (app, { state, files }) => {
  const authorize = authorizer(state);
  const campaignJson = campaignWriter(state, files);
  const memberGuids = perMember(
    (code) => new Set(state.campaignsOf(code).flatMap((c) => c.documents)),
  );

  app.get<{ Querystring: { subjectCode?: string } }>(
    '/api/Subjects/GetSubjectCampaigns',
    async (request, reply) => {
      // A missing code becomes an empty text and not null, since null would make `authorize` skip
      // the comparison with the session's member.
      const code = request.query.subjectCode ?? '';
      if (authorize(request, reply, code) === null) return reply;
      return sendJson(reply, 200, {
        campaigns: state.campaignsOf(code).map((c) => campaignJson(c, request, code)),
        recordCount: state.campaignsOf(code).length,
      });
    },
  );

  app.get<{ Querystring: { CampaignId?: string } }>(
    '/api/Campaigns/GetCampaigns',
    async (request, reply) => {
      // No member code is sent here, so null skips that comparison and the session itself says
      // whose campaigns may be seen.
      const session = authorize(request, reply, null);
      if (session === null) return reply;
      const id = request.query.CampaignId ?? '';
      // Nine digits at most keep the number exact. Leading zeros are accepted: "0106" looks up
      // 106.
      if (!/^\d{1,9}$/.test(id)) return badRequest(reply, 'CampaignId non valido');
      const campaign = state.campaign(Number(id));
      // An unknown campaign and one of other members give the same empty list, so the answer does
      // not tell them apart.
      const visible = campaign !== undefined && campaign.members.includes(session.subjectsCode);
      return sendJson(
        reply,
        200,
        visible ? [campaignJson(campaign, request, session.subjectsCode)] : [],
      );
    },
  );

  app.get('/api/Device/GenerateCryptedToken', async (request, reply) => {
    // With the default scope, a session opened for registration or for a password change gets no
    // portal token.
    const session = authorize(request, reply, null);
    if (session === null) return reply;
    return reply
      .code(200)
      .type('text/plain; charset=utf-8')
      .send(state.issuePortalToken(session.subjectsCode));
  });

  app.get<{ Querystring: { Guid?: string; NomeOrigine?: string } }>(
    '/api/Generic/DownloadFile',
    async (request, reply) => {
      const session = authorize(request, reply, null);
      if (session === null) return reply;
      const guid = request.query.Guid ?? '';
      const file = files.documents.get(guid);
      // The file must exist and belong to one of the member's campaigns. Both failures give the
      // same 404, so knowing a guid is not enough to learn that its document exists.
      if (file === undefined || !memberGuids(session.subjectsCode).has(guid)) {
        return sendJson(reply, 404, { message: 'Documento non trovato' });
      }
      return reply
        .code(200)
        .type(file.contentType)
        .header('Content-Disposition', attachment(file.name))
        .send(file.bytes());
    },
  );
};
