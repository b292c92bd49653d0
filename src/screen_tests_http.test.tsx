// The screen tests run under jest-expo; their backend calls still reach a real server on 127.0.0.1.
import { setupLoopback } from '../test/backend';
import { installDefaultSettings } from '../test/settings';
import { installPlatform } from './platform';
import { createMemoryPlatform, DOCUMENTS_DIR } from './platform/memory';
import type { MemoryPlatform } from './platform/memory';
import { backendSession } from './services/controller/backend_session';
import { CampaignController } from './services/controller/campaign_controller';
import { UserController } from './services/controller/user_controller';
import { CampaignService } from './services/service/campaign_service';
import { Status } from './services/utility/server_status';

/**
 * No bearer token is given here, so a test of an authenticated call has to set the session's token
 * itself.
 */
const server = setupLoopback();
let memory: MemoryPlatform;

beforeAll(() => {
  installDefaultSettings();
});
beforeEach(() => {
  // Each test gets its own platform, so a file saved or a line logged by one test is not there for
  // the next.
  memory = createMemoryPlatform();
  installPlatform(memory);
});

it('the version check reaches the loopback server', async () => {
  server.answer('Version/GetVersion', { json: true });
  const controller = new UserController(new Status(), server.baseUrl);
  expect(await controller.getVersion('1.0.0')).toBe(true);
  expect(controller.status.code).toBe(200);
  // This call names a charset, unlike the headers from `jsonHeaders`, which are exactly
  // `application/json`.
  expect(server.last('Version/GetVersion').headers['content-type']).toBe(
    'application/json; charset=utf-8',
  );
});

it('a document download saves its bytes', async () => {
  backendSession.bearerToken = 't';
  // The byte 255 cannot occur in UTF-8, so a body that was decoded as text on its way to the file
  // would not come back as these three bytes.
  server.answer('Generic/DownloadFile', { body: Uint8Array.from([1, 2, 255]) });
  const controller = new CampaignController(new Status(), server.baseUrl, new CampaignService());
  expect(await controller.dowdloadFile('g', 'a.pdf')).toBe(`${DOCUMENTS_DIR}/a.pdf`);
  expect(memory.files.read(`${DOCUMENTS_DIR}/a.pdf`)).toEqual(Uint8Array.from([1, 2, 255]));
});
