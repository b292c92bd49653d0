// The types the journeys' support shares: the phone, the development backend's controls and the journey
// a test drives. The fixture builds a Journey; the steps and the watch only read one.
import type { BrowserContext, Page } from 'playwright-core';

import type { FaultSpec } from '../../sandbox/dev/faults';
import type { RelayMessage } from '../../sandbox/dev/push';
import type { DemoMember } from '../../sandbox/seed/seed';
import type { Sandbox } from '../../sandbox/server';
import type { RequestRecord, RuntimeSettings } from '../../sandbox/state';

/** The phone the journeys run on; the small-phone Jest project sets another, driven by touch. */
export interface Phone {
  width: number;
  height: number;
  /** A touch screen: taps are touches and scrolling is a swipe. */
  touch: boolean;
}

export interface Controls {
  reset(): Promise<void>;
  /** The last one-time code sent to the member by "SMS". */
  lastCode(subjectsCode: string): Promise<string>;
  publish(
    message: Omit<RelayMessage, 'messageId'>,
  ): Promise<{ messageId: string; delivered: number }>;
  fault(fault: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  advanceClock(seconds: number): Promise<void>;
  settings(changes: Partial<RuntimeSettings>): Promise<void>;
  /** The sandbox's request log since the test began. */
  requests(): Promise<RequestRecord[]>;
}

export interface Journey {
  readonly page: Page;
  readonly context: BrowserContext;
  /** The sandbox's address, ending with "/": the app is at the root. */
  readonly baseUrl: string;
  /** The events portal's origin (the next port), ending with "/". */
  readonly portalUrl: string;
  /** The sandbox itself, for reading its state. */
  readonly sandbox: Sandbox;
  readonly controls: Controls;
  readonly members: DemoMember[];
  member(subjectsCode: string): DemoMember;
  /** Console errors and uncaught page errors of this test. */
  readonly consoleErrors: string[];
  /** "METHOD /api/Path" of every backend request the page made in this test, in order. */
  readonly apiCalls: string[];
  /** Opens a path of the sandbox (the app by default) and waits for it to load. */
  open(pathname?: string): Promise<void>;
  /** Screenshot of the page, saved as e2e/screenshots/<test>-<name>.png; returns the file. */
  shot(name: string): Promise<string>;
  /**
   * Where a screenshot of this test named so goes (its folder made): the test's and the phone's names
   * are in it, so that journey files running side by side never share a file.
   */
  shotFile(name: string): string;
}
