// Decoding: what the home page does with the one campaign-list answer that both rows share (JSON
// parse, the split by kind, decodeCampaign of every element), against JSON.parse of the same text
// alone. The figure comes from `splitSubjectCampaigns`, the one reading of the answer.
//
// Two more timings of the same work are given for information: both controller calls sharing one
// download on the received bytes (UTF-8 decoding included, on a platform whose HTTP client hands them
// back at once), and the same through a loopback server, where the HTTP exchange makes up most of it.
import { installPlatform } from '../src/platform';
import type { HttpClient, Platform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { CampaignController } from '../src/services/controller/campaign_controller';
import {
  splitSubjectCampaigns,
  SubjectCampaignsDownload,
} from '../src/services/controller/subject_campaigns';
import { CampaignService } from '../src/services/service/campaign_service';
import { Status } from '../src/services/utility/server_status';
import { startTestSandbox } from '../sandbox/testing';
import { startLoopback } from '../test/loopback';
import { campaignsAnswer } from './answers';
import { sideBySide } from './stats';
import { kib, ms } from './table';
import type { Row } from './table';

const GOAL = 1.3;
const ROUNDS = 41;
const WARMUP = 10;
const BASE = 'http://backend.invalid/';
/** The development backend's member with a thousand campaigns. */
const THOUSAND_MEMBER = '40999';

export interface Answer {
  name: string;
  text: string;
}

/** A platform whose every HTTP answer is `current.bytes`, already received. */
function receivedBodyPlatform(current: { bytes: Uint8Array }): Platform {
  const http: HttpClient = {
    send: () =>
      Promise.resolve({
        status: 200,
        statusText: 'OK',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        bytes: () => Promise.resolve(current.bytes),
      }),
  };
  // The log lines (three per call) go nowhere, as they would on a device with the log off.
  return { ...createMemoryPlatform(), http, log: () => undefined };
}

/** Both rows' calls, sharing one download as the home page does; resolves to the campaigns kept. */
async function bothRows(baseUrl = BASE): Promise<number> {
  const service = new CampaignService();
  const download = new SubjectCampaignsDownload(service);
  const promotions = new CampaignController(new Status(), baseUrl, service);
  const communications = new CampaignController(new Status(), baseUrl, new CampaignService());
  const lists = await Promise.all([
    promotions.getSubjectCampaignsReserved(THOUSAND_MEMBER, download),
    communications.getSubjectCampaignsComunication(THOUSAND_MEMBER, download),
  ]);
  for (const controller of [promotions, communications]) {
    if (controller.status.code !== 200)
      throw new Error(`a list call ended with ${controller.status.code}`);
  }
  return lists[0].length + lists[1].length;
}

async function loopbackMedian(answer: Answer): Promise<number> {
  const loopback = await startLoopback();
  try {
    loopback.answer('Subjects/GetSubjectCampaigns', {
      body: answer.text,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    installPlatform({ ...createMemoryPlatform(), log: () => undefined });
    const { ours } = await sideBySide(
      () => bothRows(loopback.baseUrl),
      () => undefined,
      11,
      3,
    );
    return ours;
  } finally {
    await loopback.close();
  }
}

export async function benchAnswer(answer: Answer): Promise<Row[]> {
  const current = { bytes: new TextEncoder().encode(answer.text) };
  const service = new CampaignService();
  installPlatform(receivedBodyPlatform(current));
  const fromText = () => {
    const lists = splitSubjectCampaigns(answer.text, service);
    if (lists.error !== undefined) throw lists.error;
    return lists;
  };
  const { promotions, communications } = fromText();
  const times = await sideBySide(fromText, () => JSON.parse(answer.text), ROUNDS, WARMUP);
  const fromBytes = await sideBySide(
    () => bothRows(),
    () => undefined,
    11,
    3,
  );
  const overLoopback = await loopbackMedian(answer);
  const ratio = times.ours / times.reference;
  return [
    {
      benchmark: `decode: ${answer.name}, both rows`,
      ours: ms(times.ours),
      reference: `${ms(times.reference)} JSON.parse`,
      ratio,
      goal: `≤ ${GOAL}`,
      pass: ratio <= GOAL,
      note:
        `${kib(current.bytes.length)} of JSON, ${promotions.length} promotions and ` +
        `${communications.length} communications; both controller calls on the received bytes ` +
        `${ms(fromBytes.ours)}, through a loopback server ${ms(overLoopback)}`,
    },
  ];
}

/** The answer the development backend gives its member with a thousand campaigns. */
async function sandboxAnswer(): Promise<Answer> {
  const sandbox = await startTestSandbox();
  try {
    const token = await sandbox.login(THOUSAND_MEMBER);
    const answer = await sandbox.get(
      `api/Subjects/GetSubjectCampaigns?subjectCode=${THOUSAND_MEMBER}`,
      token,
    );
    if (answer.status !== 200) throw new Error(`the campaign list answered ${answer.status}`);
    return { name: 'the member with 1000 campaigns', text: await answer.text() };
  } finally {
    await sandbox.close();
  }
}

export async function run(): Promise<Row[]> {
  const answers = [
    await sandboxAnswer(),
    { name: '10000 generated with documents', text: campaignsAnswer(10000, true) },
  ];
  const rows: Row[] = [];
  for (const answer of answers) rows.push(...(await benchAnswer(answer)));
  return rows;
}
