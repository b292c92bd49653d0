// The campaign's document download as the member watches it: how far it has come when the answer
// says its length, a moving bar when it does not, nothing for a quick one; and a retry that works
// ends the failure's message.
import { gzipSync } from 'node:zlib';

import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupLoopback } from '../../../test/backend';
import { campaignOf } from '../../../test/campaigns';
import { renderScreen } from '../../../test/render';
import { settle } from '../../../test/settle';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';

// The screens wait for a real server; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

/**
 * The backend path whose answer each test sets before it presses the documents line.
 */
const DOWNLOAD = 'Generic/DownloadFile';
const backend = setupLoopback({ bearerToken: 'bearer-1' });
let device: MemoryPlatform;

// A new device for each test, so `fileOpener.opened` starts empty and a length of 1 means this
// test's document was opened.
beforeEach(async () => {
  device = createMemoryPlatform();
  await renderScreen('PromotionPage', {
    platform: device,
    params: { campaign: campaignOf({ documents: [['Regolamento.pdf', 'g-1']] }) },
    settings: { backendUrl: backend.baseUrl },
  });
});

const documentsLine = () => screen.getByRole('button', { name: 'Documenti allegati' });
const bar = () => screen.queryByTestId('campaign-download-progress');

describe('a document download', () => {
  it('shows how far it has come when the answer says its length', async () => {
    // Trickling the ten bytes keeps the download running past the bar's delay and through values
    // between the ends: four of ten bytes make 0.4, read out as 40 on the 0 to 100 scale.
    backend.answer(DOWNLOAD, { body: '0123456789', trickleMs: 80 });
    await fireEvent.press(documentsLine());
    await waitFor(() => expect(bar()).not.toBeNull());
    await waitFor(() => expect(bar()!.props.accessibilityValue.now).toBeGreaterThan(0));
    expect(bar()!.props.accessibilityValue).toMatchObject({ min: 0, max: 100 });
    expect(screen.getByLabelText('Scaricamento del documento')).toBeOnTheScreen();
    await waitFor(() => expect(device.fileOpener.opened).toHaveLength(1));
    await waitFor(() => expect(bar()).toBeNull());
  });

  it('shows a moving bar when its length is not known', async () => {
    // With a gzip body the length of the unpacked document is not known in advance, so progress
    // arrives with a null total. The delay keeps the answer away long enough for the bar to
    // appear.
    backend.answer(DOWNLOAD, {
      body: new Uint8Array(gzipSync('0123456789')),
      headers: { 'Content-Encoding': 'gzip' },
      delayMs: 600,
    });
    await fireEvent.press(documentsLine());
    await waitFor(() => expect(bar()).not.toBeNull());
    // An indeterminate bar reports no minimum, maximum or current value.
    expect(bar()!.props.accessibilityValue).toEqual({});
    await waitFor(() => expect(device.fileOpener.opened).toHaveLength(1));
    await waitFor(() => expect(bar()).toBeNull());
  });

  it('shows nothing for a document that comes at once', async () => {
    backend.answer(DOWNLOAD, { body: 'x' });
    await fireEvent.press(documentsLine());
    await waitFor(() => expect(device.fileOpener.opened).toHaveLength(1));
    // Gives a late bar the chance to appear, so that its absence means something.
    await settle();
    expect(bar()).toBeNull();
  });

  it('ends the failure’s message when the next try works', async () => {
    // The first press gets the 404, the second the document. The second also proves that a failed
    // download releases the mark that blocks repeated taps.
    backend.answerInTurn(DOWNLOAD, [{ status: 404 }, { body: 'x' }]);
    await fireEvent.press(documentsLine());
    expect(await screen.findByText('Errore nello scaricare il file.')).toBeOnTheScreen();
    await fireEvent.press(documentsLine());
    await waitFor(() => expect(device.fileOpener.opened).toHaveLength(1));
    expect(screen.queryByText('Errore nello scaricare il file.')).toBeNull();
  });
});
