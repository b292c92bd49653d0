// Decoding: what one campaign-list call does with the answer text it received (JSON parse, the split by
// kind, decodeCampaign of each element it keeps), against JSON.parse of the same text alone. The
// figure comes from `appendSubjectCampaigns`, the controller's own reading of the answer.
//
// Two more timings of the same call are given for information: the whole controller call on the
// received bytes (UTF-8 decoding included, on a platform whose HTTP client hands them back at once),
// and the call through a loopback server, where the HTTP exchange makes up most of the time.
import { installPlatform } from '../src/platform';
import type { HttpClient, Platform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import {
  appendSubjectCampaigns,
  CampaignController,
} from '../src/services/controller/campaign_controller';
import type { CampaignKind } from '../src/services/controller/campaign_controller';
import type { Campaign } from '../src/services/model/campaign';
import { CampaignService } from '../src/services/service/campaign_service';
import { Status } from '../src/services/utility/server_status';
import { startTestSandbox } from '../sandbox/testing';
import { startLoopback } from '../test/loopback';
import { campaignsAnswer } from './answers';
import { sideBySide } from './stats';
import { kib, ms } from './table';
import type { Row } from './table';

const GOAL = 1.5;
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

type ListCall = 'getSubjectCampaignsReserved' | 'getSubjectCampaignsComunication';

async function callOnce(call: ListCall, baseUrl = BASE): Promise<number> {
  const controller = new CampaignController(new Status(), baseUrl, new CampaignService());
  const campaigns = await controller[call](THOUSAND_MEMBER);
  if (controller.status.code !== 200)
    throw new Error(`${call} ended with ${controller.status.code}`);
  return campaigns.length;
}

const CALLS: Record<CampaignKind, ListCall> = {
  promotions: 'getSubjectCampaignsReserved',
  communications: 'getSubjectCampaignsComunication',
};

async function loopbackMedian(answer: Answer, call: ListCall): Promise<number> {
  const loopback = await startLoopback();
  try {
    loopback.answer('Subjects/GetSubjectCampaigns', {
      body: answer.text,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    installPlatform({ ...createMemoryPlatform(), log: () => undefined });
    const { ours } = await sideBySide(
      () => callOnce(call, loopback.baseUrl),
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
  const rows: Row[] = [];
  for (const kind of ['promotions', 'communications'] as const) {
    installPlatform(receivedBodyPlatform(current));
    const fromText = () => {
      const campaigns: Campaign[] = [];
      appendSubjectCampaigns(answer.text, kind, service, campaigns);
      return campaigns;
    };
    const kept = fromText().length;
    const times = await sideBySide(fromText, () => JSON.parse(answer.text), ROUNDS, WARMUP);
    const fromBytes = await sideBySide(
      () => callOnce(CALLS[kind]),
      () => undefined,
      11,
      3,
    );
    const overLoopback = await loopbackMedian(answer, CALLS[kind]);
    const ratio = times.ours / times.reference;
    rows.push({
      benchmark: `decode: ${answer.name}, ${kind}`,
      ours: ms(times.ours),
      reference: `${ms(times.reference)} JSON.parse`,
      ratio,
      goal: `≤ ${GOAL}`,
      pass: ratio <= GOAL,
      note:
        `${kib(current.bytes.length)} of JSON, ${kept} campaigns kept; the controller call on the ` +
        `received bytes ${ms(fromBytes.ours)}, through a loopback server ${ms(overLoopback)}`,
    });
  }
  return rows;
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
