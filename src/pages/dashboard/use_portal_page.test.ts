/*
 * Tests the portal hook without a screen: a loopback backend hands out the sign-on tokens and an
 * in-memory device records the downloads. The question to the member is replaced by a function
 * that notes the file name and gives a preset answer. Each test starts from a portal whose first
 * sign-on has finished.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installDevice, setupLoopback } from '../../../test/backend';
import { installDefaultSettings } from '../../../test/settings';
import { until } from '../../../test/settle';
import type { MemoryPlatform } from '../../platform/memory';
import type { WebViewController } from '../../ui/portal_bridge';
import { type DownloadAnswer, usePortalPage, velmoSsoAddress } from './use_portal_page';

/**
 * Ends with a slash because the sign-on address and the file address below are made by appending
 * to it.
 */
const PORTAL = 'http://127.0.0.1:8080/portal/';
const backend = setupLoopback();
let device: MemoryPlatform;

beforeEach(async () => {
  // One token per sign-on, in order, so the address shows which sign-on produced it.
  backend.answerInTurn('Device/GenerateCryptedToken', [{ body: 'first' }, { body: 'second' }]);
  device = await installDevice();
  installDefaultSettings({ backendUrl: backend.baseUrl, velmoUrl: PORTAL });
});

async function openPortal(answer: DownloadAnswer = true) {
  const asked: string[] = [];
  const hook = await renderHook(() =>
    usePortalPage((fileName) => {
      asked.push(fileName);
      return Promise.resolve(answer);
    }),
  );
  // Mounting the hook starts the sign-on; loading turns false only once the token has come and the
  // address is set.
  await until(() => expect(hook.result.current.loading).toBe(false));
  return { hook, asked };
}

describe('usePortalPage', () => {
  it('signs on with a fresh token, and again after "Si" to signing in again', async () => {
    const { hook } = await openPortal();
    expect(hook.result.current.address).toBe(velmoSsoAddress(PORTAL, 'first'));
    await act(() => hook.result.current.popupAuth());
    expect(hook.result.current.bannerShown).toBe(true);
    await act(() => hook.result.current.signInAgain());
    // Signing in again does not wait for the token, so the banner is already gone while the page
    // is still loading.
    expect(hook.result.current).toMatchObject({ bannerShown: false, loading: true });
    await until(() => expect(hook.result.current.loading).toBe(false));
    expect(hook.result.current.address).toBe(velmoSsoAddress(PORTAL, 'second'));
  });

  it('drives the web view only once it exists, and shrugs off its refusals', async () => {
    const { hook } = await openPortal();
    const calls: string[] = [];
    // No web view has been handed over yet, so this call is dropped and leaves no entry in
    // `calls`.
    hook.result.current.goBack();
    const view: WebViewController = {
      goBack: () => calls.push('back'),
      goForward: () => {
        throw new Error('no history');
      },
      reload: () => calls.push('reload'),
    };
    hook.result.current.webViewCreated(view);
    hook.result.current.goBack();
    hook.result.current.goForward();
    hook.result.current.reload();
    // The first "back" came too early and the forward step threw; neither stops the later reload.
    expect(calls).toEqual(['back', 'reload']);
  });

  it.each([
    ['"Si" starts it', true, 1],
    ['"No" does not', false, 0],
    ['closing the question does not', null, 0],
  ] as const)('asks before a download from the portal: %s', async (_, answer, started) => {
    const { hook, asked } = await openPortal(answer);
    hook.result.current.downloadRequested({
      url: `${PORTAL}files/programma.pdf`,
      suggestedFilename: 'docs/programma.pdf',
    });
    // The request returns nothing to await, so the test polls until the question has been asked.
    await until(() => expect(asked).toHaveLength(1));
    // Lets the steps after the answer run, so that a download started despite "No" would be seen
    // below.
    await act(async () => {});
    // The member is asked about the name as suggested, while the saved file keeps only its last
    // component: "docs/programma.pdf" becomes "programma.pdf".
    expect(asked).toEqual(['docs/programma.pdf']);
    expect(device.downloader.tasks.map((task) => task.fileName)).toEqual(
      started === 1 ? ['programma.pdf'] : [],
    );
  });

  it('never asks about a file from elsewhere', async () => {
    const { hook, asked } = await openPortal();
    hook.result.current.downloadRequested({
      url: 'https://elsewhere.example/x.pdf',
      suggestedFilename: 'x.pdf',
    });
    // The preset answer is yes, so only the refusal of the address can keep both lists empty.
    await act(async () => {});
    expect(asked).toEqual([]);
    expect(device.downloader.tasks).toEqual([]);
  });
});
