// The profiles every browser benchmark runs on: this machine, its CPU slowed four times, and a phone
// on a slow network with that CPU.
import type { CDPSession, Page } from 'playwright-core';

export interface Profile {
  name: string;
  cpu: number;
  network?: { downloadKbit: number; uploadKbit: number; latencyMs: number };
}

export const PROFILES: Profile[] = [
  { name: 'this machine', cpu: 1 },
  { name: 'CPU × 4', cpu: 4 },
  {
    name: 'phone: 1.6 Mbit/s, 150 ms, CPU × 4',
    cpu: 4,
    network: { downloadKbit: 1600, uploadKbit: 750, latencyMs: 150 },
  },
];

/** Slows the page's CPU and, for the phone, its network, through the DevTools protocol. */
export async function applyProfile(page: Page, profile: Profile): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network !== undefined) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latencyMs,
      downloadThroughput: (profile.network.downloadKbit * 1000) / 8,
      uploadThroughput: (profile.network.uploadKbit * 1000) / 8,
    });
  }
  return cdp;
}
