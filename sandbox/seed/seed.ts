// The seed: demo members, campaigns, documents, covers and the events portal's content. Campaigns for
// the benchmark member are generated from a compact rule instead of being listed one by one.
import { readFileSync } from 'node:fs';

import { DEFAULTS } from '../config';

export interface SeedSubjects {
  firstName: string;
  lastName: string;
  emailAddress: string;
  fiscalCode: string;
  /** "True" for a natural person, "False" for a company, as the backend writes it. */
  person: 'True' | 'False';
  phone: string;
  pIva: string;
  companyName: string;
  legalAgent: string;
  cardPrint1: string;
  cardPrint2: string;
  subjectState: string;
  address: string;
  cap: string;
  province: string;
  city: string;
}

export interface SeedMember {
  /** What the member is there for, shown in the demo's list. */
  demo: string;
  utenteBaseId: number;
  subjectsCode: string;
  barCode: string;
  pinCard: string;
  /** null while the member has not registered in the app. */
  password: string | null;
  ultimaLogin: string;
  /** Whether a push-notification token is on file for the member. */
  notificationToken: boolean;
  subjects: SeedSubjects;
}

export interface CoverSpec {
  width: number;
  height: number;
  colors: [string, string];
  accent: string;
  seed: number;
  /** Lines of the title, for SVG covers. */
  title?: string[];
}

export interface SeedDocument {
  guid: string;
  nomeOrigine: string;
  title: string;
  lines: string[];
}

export interface SeedCampaign {
  campaignId: number;
  campaignType: number;
  campaignTypeDescription: string;
  campaignDescription: string;
  title: string;
  description: string;
  activationDate: string;
  expirationDate: string;
  /** May hold "{origin}", replaced by the address the request came to, or "{portal}", the portal's. */
  urlLink: string;
  /** A path under the storage address, or an absolute address with "{origin}". */
  copertina: string;
  /** Guids of the campaign's documents. */
  documents: string[];
  /** Member codes that see the campaign. */
  members: string[];
}

export interface CampaignRule {
  subjectsCode: string;
  count: number;
  firstCampaignId: number;
  latestActivation: string;
  types: number[];
  labels: Record<string, string>;
  titles: string[];
  /** "{n}" is replaced by the campaign's number, 1 to count. */
  description: string;
  covers: string[];
  links: string[];
  documents: string[];
  documentEvery: number;
}

export interface PortalEvent {
  slug: string;
  title: string;
  date: string;
  place: string;
  text: string;
}

export interface Seed {
  members: SeedMember[];
  covers: Record<string, CoverSpec>;
  documents: SeedDocument[];
  campaigns: SeedCampaign[];
  generated: CampaignRule[];
  portal: {
    events: PortalEvent[];
    download: { nomeOrigine: string; title: string; lines: string[] };
  };
}

export function readSeed(file: string = DEFAULTS.seedFile): Seed {
  const seed = JSON.parse(readFileSync(file, 'utf8')) as Seed;
  checkSeed(seed);
  return seed;
}

/** Catches a hand-edited seed whose references do not resolve, at start rather than mid-journey. */
function checkSeed(seed: Seed): void {
  const codes = new Set(seed.members.map((m) => m.subjectsCode));
  const guids = new Set(seed.documents.map((d) => d.guid));
  const covers = new Set(Object.keys(seed.covers));
  const coverPath = (copertina: string) => copertina.replace(/^\{origin\}\/storage\//, '');
  const problems: string[] = [];
  for (const c of seed.campaigns) {
    for (const code of c.members) if (!codes.has(code)) problems.push(`${c.campaignId}: ${code}`);
    for (const guid of c.documents) if (!guids.has(guid)) problems.push(`${c.campaignId}: ${guid}`);
    if (!covers.has(coverPath(c.copertina))) problems.push(`${c.campaignId}: ${c.copertina}`);
  }
  for (const rule of seed.generated) {
    if (!codes.has(rule.subjectsCode)) problems.push(`rule: ${rule.subjectsCode}`);
    for (const guid of rule.documents) if (!guids.has(guid)) problems.push(`rule: ${guid}`);
    for (const cover of rule.covers)
      if (!covers.has(coverPath(cover))) problems.push(`rule: ${cover}`);
  }
  if (problems.length > 0) throw new Error(`seed references unknown items: ${problems.join(', ')}`);
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The backend's ISO form: local date and time without zone, to the second. */
function isoDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

export function generateCampaigns(rule: CampaignRule): SeedCampaign[] {
  const latest = Date.parse(`${rule.latestActivation}Z`);
  return Array.from({ length: rule.count }, (_, i) => {
    const n = String(i + 1);
    const type = rule.types[i % rule.types.length];
    const activation = latest - i * DAY_MS;
    return {
      campaignId: rule.firstCampaignId + i,
      campaignType: type,
      campaignTypeDescription: rule.labels[String(type)] ?? '',
      campaignDescription: '',
      title: `${rule.titles[i % rule.titles.length]} (${n})`,
      description: rule.description.replace(/\{n\}/g, n),
      activationDate: isoDate(activation),
      expirationDate: isoDate(activation + 365 * DAY_MS),
      urlLink: rule.links[i % rule.links.length].replace(/\{n\}/g, n),
      copertina: rule.covers[i % rule.covers.length],
      documents:
        i % rule.documentEvery === 0
          ? [rule.documents[(i / rule.documentEvery) % rule.documents.length]]
          : [],
      members: [rule.subjectsCode],
    };
  });
}

/** Every campaign of the seed: the listed ones, then the generated ones. */
export function allCampaigns(seed: Seed): SeedCampaign[] {
  return [...seed.campaigns, ...seed.generated.flatMap(generateCampaigns)];
}

export interface DemoMember {
  demo: string;
  name: string;
  subjectsCode: string;
  /** null for the member who has not registered yet. */
  password: string | null;
  barCode: string;
  pinCard: string;
  phone: string;
  registered: boolean;
  person: boolean;
}

/** The demo members with their credentials, for the demo's banner, the README and the browser tests. */
export function demoMembers(seed: Seed = readSeed()): DemoMember[] {
  return seed.members.map((m) => ({
    demo: m.demo,
    name:
      m.subjects.person === 'True'
        ? `${m.subjects.firstName} ${m.subjects.lastName}`
        : m.subjects.companyName,
    subjectsCode: m.subjectsCode,
    password: m.password,
    barCode: m.barCode,
    pinCard: m.pinCard,
    phone: m.subjects.phone,
    registered: m.password !== null,
    person: m.subjects.person === 'True',
  }));
}
