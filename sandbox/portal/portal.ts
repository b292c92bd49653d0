// The bank's events portal (single sign-on with a one-time token, a session cookie, a home that
// greets the member and offers a file) and the product web site that offers the new version.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { BRIDGE_BODY } from '../../src/ui/portal_bridge';
import type { SeedFiles } from '../seed/files';
import { attachment, cookie, escapeHtml, requestOrigin } from '../http';
import { appOrigin, portalOrigin } from '../host/origins';
import type { PortalEvent } from '../seed/seed';
import type { PortalSession, SandboxState } from '../state';

const COOKIE = 'VELMO_PORTAL';
export const PORTAL_HOME = '/portal/home';
const DOWNLOAD_PATH = '/portal/download/calendario-eventi-2025.pdf';
const BRIDGE_PATH = '/portal/bridge.js';

/**
 * The portal's side of the app's bridge when the web build frames it: the bridge's reports go to the
 * app with postMessage, to the app's origins only, and the app's back, forward and reload come back
 * the same way, accepted from the framing app alone. Opened on its own, or in a frame of its own page,
 * a page runs none of it.
 */
export function frameBridge(appOrigins: string[]): string {
  // The guard lets the script run only exactly one level below the top window: on its own, a page
  // is its own parent, and in a deeper frame the parent is not the top. The origins become a
  // JavaScript array through JSON.stringify. Each report is posted once per origin, and the
  // browser delivers only the one that matches the parent's real origin. BRIDGE_BODY runs inside a
  // function that receives post, so it can report without knowing about frames.
  return `(function () {
if (window.parent === window || window.parent !== window.top) return;
var origins = ${JSON.stringify(appOrigins)};
function post(message) {
  origins.forEach(function (origin) { window.parent.postMessage(message, origin); });
}
window.addEventListener('message', function (event) {
  if (event.source !== window.parent || origins.indexOf(event.origin) === -1) return;
  var command = event.data && event.data.kind === 'history' ? event.data.action : '';
  if (command === 'back') history.back();
  else if (command === 'forward') history.forward();
  else if (command === 'reload') location.reload();
});
(function (post) {${BRIDGE_BODY}})(post);
})();
`;
}

const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; color: #12284c; background: #f4f6fb; }
  header { background: #0b3d91; color: #fff; padding: 16px 20px; font-weight: 700; letter-spacing: .04em; }
  main { padding: 20px; max-width: 640px; margin: 0 auto; }
  h1 { font-size: 1.4rem; margin: 0 0 12px; }
  .card { background: #fff; border-radius: 12px; padding: 16px; margin: 12px 0; box-shadow: 0 1px 3px #0002; }
  .card h2 { font-size: 1.1rem; margin: 0 0 6px; }
  .meta { color: #4a5b78; font-size: .9rem; margin: 0 0 8px; }
  a.button { display: inline-block; background: #0b3d91; color: #fff; padding: 10px 16px;
    border-radius: 8px; text-decoration: none; font-weight: 600; }
  a { color: #0b3d91; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 4px 12px; margin: 0; }
  dt { font-weight: 600; }
`;

/** A page of the portal (`bridge`: with the app's bridge, by default) or of the product site. */
function page(
  title: string,
  body: string,
  options: { header?: boolean; bridge?: boolean } = {},
): string {
  // The title is escaped below, but the body goes in as HTML, so callers must escape any text they
  // put into it.
  const header = options.header === false ? '' : '<header>CALVEN · Eventi VELMO</header>';
  const bridge = options.bridge === false ? '' : `<script src="${BRIDGE_PATH}" defer></script>\n`;
  return `<!doctype html>
<html lang="it">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
${bridge}</head>
<body>${header}<main>${body}</main></body>
</html>`;
}

/**
 * Portal pages depend on the session and the seeded data, so no-store keeps the browser from
 * showing a stored copy to a later session.
 */
function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(html);
}

/**
 * Expects a date as YYYY-MM-DD. It is read as midnight UTC and formatted in UTC too; with a local
 * zone west of Greenwich, 2025-03-01 would come out as the last day of February.
 */
function longDate(date: string): string {
  return new Intl.DateTimeFormat('it-IT', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(`${date}T00:00:00Z`));
}

/** The target of a sign-on when it lies inside this portal (never elsewhere: no open redirect). */
export function portalTarget(url: string | undefined, origin: string): string {
  // An empty address would not fail to parse: it would resolve to the base, /portal/, so it is
  // handled first.
  if (url === undefined || url === '') return PORTAL_HOME;
  let target: URL;
  try {
    // A relative address resolves inside the portal, so "eventi/x" becomes /portal/eventi/x, while
    // an absolute one keeps its own origin. Parsing also collapses dot segments: /portal/../site/
    // is already /site/ when the path is checked.
    target = new URL(url, `${origin}/portal/`);
  } catch {
    return PORTAL_HOME;
  }
  // The origin covers scheme, host and port, so another port on the same host is refused too. The
  // sign-on paths are excluded because landing there would start a second sign-on instead of
  // showing a page.
  if (
    target.origin !== origin ||
    !target.pathname.startsWith('/portal/') ||
    target.pathname.startsWith('/portal/eventws/')
  ) {
    return PORTAL_HOME;
  }
  // Only the path and query are returned, so the browser stays on the host it asked. A fragment is
  // dropped.
  return `${target.pathname}${target.search}`;
}

export function registerPortal(
  app: FastifyInstance,
  { state, files, appOrigins }: { state: SandboxState; files: SeedFiles; appOrigins: string[] },
): void {
  // The app's origin is worked out per request, one port below the portal's, because the same
  // portal may be reached under several host names. The configured origins are added to it.
  app.get(BRIDGE_PATH, async (request, reply) =>
    reply
      .code(200)
      .type('text/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(frameBridge([appOrigin(request), ...appOrigins])),
  );

  // Built once at registration, so the routes below share one list. The map keeps the seed's order
  // for the home page; if two events had the same slug, the later one would replace the earlier.
  const events = new Map<string, PortalEvent>(state.seed.portal.events.map((e) => [e.slug, e]));

  const refused = (reply: FastifyReply, title: string, text: string) =>
    sendPage(
      reply,
      401,
      page(
        title,
        `<h1>${escapeHtml(title)}</h1><div class="card"><p>${escapeHtml(text)}</p></div>`,
      ),
    );

  /** The portal session of the request's cookie; answers the error page itself when there is none. */
  const signedIn = (request: FastifyRequest, reply: FastifyReply): PortalSession | null => {
    // A missing cookie and an id that the state does not know end in the same 401 page.
    const id = cookie(request, COOKIE);
    const session = id === undefined ? undefined : state.portalSession(id);
    if (session === undefined) {
      refused(
        reply,
        'Sessione scaduta',
        "La sessione del portale non è attiva. Riapri il portale eventi dall'app Velmo.",
      );
      return null;
    }
    return session;
  };

  // The person flag is the text 'True', not a boolean, so a plain truth test would also accept
  // 'False'. Names are returned unescaped; the home page escapes the finished greeting.
  const greeting = (session: PortalSession) => {
    const member = state.members.get(session.subjectsCode);
    if (member === undefined) return 'Benvenuto!';
    return member.subjects.person === 'True'
      ? `Ciao ${member.subjects.firstName}!`
      : `Benvenuti, ${member.subjects.companyName}!`;
  };

  app.get<{ Querystring: { token?: string; url?: string; t?: string } }>(
    '/portal/eventws/ssoAccess',
    async (request, reply) => {
      const { token, url, t } = request.query;
      // A parameter given twice arrives as an array, so token=a&token=b fails the type check and
      // is refused without spending a token. The webview flag is passed on at redemption, and
      // later pages read session.webview to leave out their header.
      const id =
        typeof token === 'string' ? state.redeemPortalToken(token, t === 'webview') : undefined;
      if (id === undefined) {
        return refused(
          reply,
          'Accesso non riuscito',
          "Il collegamento di accesso non è valido o è già stato usato. Riapri il portale eventi dall'app Velmo.",
        );
      }
      // The cookie has no lifetime, so the browser drops it with its own session, and its path
      // keeps it off requests outside /portal/. SameSite ignores ports, so Lax still lets it
      // through when the app on the same host frames the portal.
      return reply
        .code(302)
        .header('Set-Cookie', `${COOKIE}=${id}; Path=/portal/; HttpOnly; SameSite=Lax`)
        .header('Cache-Control', 'no-store')
        .header(
          'Location',
          portalTarget(typeof url === 'string' ? url : undefined, requestOrigin(request)),
        )
        .send();
    },
  );

  app.get(PORTAL_HOME, async (request, reply) => {
    const session = signedIn(request, reply);
    // The error page has already been sent by signedIn. Returning the reply tells Fastify that the
    // request is answered; sending again would be an error.
    if (session === null) return reply;
    const cards = [...events.values()]
      .map(
        (e) => `<div class="card"><h2>${escapeHtml(e.title)}</h2>
<p class="meta">${escapeHtml(longDate(e.date))} · ${escapeHtml(e.place)}</p>
<p>${escapeHtml(e.text)}</p><a href="/portal/eventi/${encodeURIComponent(e.slug)}">Dettagli</a></div>`,
      )
      .join('\n');
    const body = `<h1>${escapeHtml(greeting(session))}</h1>
<p>Questi sono i prossimi eventi riservati ai soci.</p>
${cards}
<div class="card"><h2>Calendario completo</h2>
<p>Tutte le date dell'anno in un unico documento.</p>
<a class="button" id="download" href="${DOWNLOAD_PATH}">Scarica il calendario (PDF)</a></div>`;
    return sendPage(reply, 200, page('Eventi VELMO', body, { header: !session.webview }));
  });

  app.get<{ Params: { slug: string }; Querystring: Record<string, string> }>(
    '/portal/eventi/:slug',
    async (request, reply) => {
      const session = signedIn(request, reply);
      if (session === null) return reply;
      // The lookup comes after the session check, so a visitor without a session gets 401 for a
      // known and an unknown slug alike.
      const event = events.get(request.params.slug);
      if (event === undefined) {
        return sendPage(reply, 404, page('Evento non trovato', '<h1>Evento non trovato</h1>'));
      }
      // The query of a campaign link is shown back to the member, so both names and values are
      // escaped: posti=2 becomes a "posti" term with the value 2. A repeated parameter is an
      // array, which String joins with commas.
      const details = Object.entries(request.query)
        .map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(String(v))}</dd>`)
        .join('');
      const body = `<h1>${escapeHtml(event.title)}</h1>
<div class="card"><p class="meta">${escapeHtml(longDate(event.date))} · ${escapeHtml(event.place)}</p>
<p>${escapeHtml(event.text)}</p></div>
${details === '' ? '' : `<div class="card"><h2>La tua richiesta</h2><dl id="details">${details}</dl></div>`}
<p><a href="${PORTAL_HOME}">Tutti gli eventi</a></p>`;
      return sendPage(reply, 200, page(event.title, body, { header: !session.webview }));
    },
  );

  // Only the presence of a session matters here, since the calendar is the same file for each
  // member.
  app.get(DOWNLOAD_PATH, async (request, reply) => {
    if (signedIn(request, reply) === null) return reply;
    const file = files.portalDownload;
    return reply
      .code(200)
      .type(file.contentType)
      .header('Content-Disposition', attachment(file.name))
      .send(file.bytes());
  });

  app.get('/portal', async (_request, reply) => reply.redirect(PORTAL_HOME));
  app.get('/portal/', async (_request, reply) => reply.redirect(PORTAL_HOME));
  // Fastify prefers an exact or parametric route to a wildcard whatever the order of registration,
  // so this catches only what is left, including other methods on the known paths, such as a POST
  // to the home.
  app.all('/portal/*', async (_request, reply) =>
    sendPage(reply, 404, page('Pagina non trovata', '<h1>Pagina non trovata</h1>')),
  );
}

/** The product web site that offers the new version. */
export function registerSite(app: FastifyInstance, state: SandboxState): void {
  // Built anew on each request, so a change of the minimum version in the settings shows on the
  // next load.
  const site = () =>
    page(
      'Velmo - nuova versione',
      `<h1>È disponibile una nuova versione di Velmo</h1>
<div class="card"><p>La versione dell'app che stai usando non è più supportata.
Installa la versione ${escapeHtml(state.settings.minVersion)} o successiva per continuare a usare
la tessera socio, le promozioni e il portale eventi.</p>
<p class="meta">Su Android: apri lo store delle app del telefono e cerca «Velmo».</p>
<a class="button" href="/">Apri Velmo nel browser</a></div>`,
      { header: false, bridge: false },
    );
  app.get('/site', async (_request, reply) => reply.redirect('/site/'));
  app.get('/site/', async (_request, reply) => sendPage(reply, 200, site()));
  app.all('/site/*', async (_request, reply) =>
    sendPage(
      reply,
      404,
      page('Pagina non trovata', '<h1>Pagina non trovata</h1>', { header: false, bridge: false }),
    ),
  );
}

/** The events portal's address on the app's port leads to the portal's own origin. */
export function registerPortalRedirect(app: FastifyInstance): void {
  // Status 307 makes the client repeat the same method and body at the new address. The request's
  // url includes its query, so /portal/home?x=1 on port 8080 leads to the same path and query on
  // 8081.
  const redirect = async (request: FastifyRequest, reply: FastifyReply) =>
    reply
      .code(307)
      .header('Location', `${portalOrigin(request)}${request.url}`)
      .send();
  // The wildcard needs the slash after "portal", so the bare path has a route of its own.
  app.all('/portal', redirect);
  app.all('/portal/*', redirect);
}
