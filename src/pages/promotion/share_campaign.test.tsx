/*
 * Opens a campaign page on an in-memory platform, presses its share button and checks what reached
 * the device and what the member is told. The tests steer the outcome through the device's share
 * object: a preset answer, a preset failure, or a replaced share function.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { campaignOf } from '../../../test/campaigns';
import { renderScreen } from '../../../test/render';
import { settle } from '../../../test/settle';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';

configure({ asyncUtilTimeout: 5000 });

const SITE = 'https://www.calven.example/site/';
let device: MemoryPlatform;

// A new device for each test, since the tests change its share object and read what it recorded.
beforeEach(() => {
  device = createMemoryPlatform();
});

async function open(page: 'PromotionPage' | 'InstitutionalComunicationPage', campaignType = 1) {
  const campaign = campaignOf({ campaignId: 106, title: 'Assemblea dei Soci', campaignType });
  await renderScreen(page, {
    platform: device,
    params: { campaign },
    settings: { productSiteUrl: SITE },
  });
}

const share = () => fireEvent.press(screen.getByRole('button', { name: 'Condividi la campagna' }));

describe('sharing a campaign', () => {
  it.each([
    ['PromotionPage', 1],
    ['InstitutionalComunicationPage', 4],
  ] as const)('%s shares the title and the campaign link', async (page, type) => {
    await open(page, type);
    await share();
    await waitFor(() =>
      expect(device.share.shared).toEqual([
        { title: 'Assemblea dei Soci', url: 'https://www.calven.example/campagna/106' },
      ]),
    );
    // The message would appear after the share call resolves, so its absence proves something once
    // pending work has run.
    await settle();
    expect(screen.queryByText('Link della campagna copiato.')).toBeNull();
  });

  it('says so when the link was copied, where nothing could share it', async () => {
    device.share.answer = 'copied';
    await open('PromotionPage');
    await share();
    expect(await screen.findByText('Link della campagna copiato.')).toBeTruthy();
  });

  it('says so when nothing could share it', async () => {
    // The member sees a general message, while the error's own text goes to the log.
    device.share.failWith = new Error('clipboard refused');
    await open('PromotionPage');
    await share();
    expect(await screen.findByText('Non è stato possibile condividere la campagna.')).toBeTruthy();
    expect(device.logLines.some((line) => line.text.includes('clipboard refused'))).toBe(true);
  });

  it('opens one share sheet for two quick taps', async () => {
    await open('PromotionPage');
    // The sheet stays open, as on the phone, until the member closes it after the second tap.
    const openSheet = device.share.share;
    // A placeholder until the replaced share function runs and stores the real resolver here.
    let closeSheet = () => undefined as void;
    device.share.share = (content) => {
      // The share is recorded at once but its outcome is held back, so the second tap comes while
      // the first share is still pending. Without the page's guard the list would hold two
      // entries.
      const outcome = openSheet(content);
      return new Promise((resolve) => {
        closeSheet = () => resolve(outcome);
      });
    };
    await share();
    await share();
    closeSheet();
    await settle();
    expect(device.share.shared).toHaveLength(1);
  });
});
