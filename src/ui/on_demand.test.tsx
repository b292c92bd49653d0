import { render, screen, userEvent } from '@testing-library/react-native';
import { Component, type JSX, type ReactNode } from 'react';
import { Text } from 'react-native';

import { renderScreen } from '../../test/render';
import { ScreenNotFetched } from '../pages/server_error/server_error_page';
import { onDemandModule } from './on_demand';

interface Module {
  Fetched: () => JSX.Element;
  Second: () => JSX.Element;
  Broken: () => JSX.Element;
}

const MODULE: Module = {
  Fetched: () => <Text>schermata scaricata</Text>,
  Second: () => <Text>seconda schermata</Text>,
  // Throws when drawn, not when fetched, so the import succeeds and the error belongs to the
  // screen.
  Broken: () => {
    throw new RangeError('guasto della schermata');
  },
};

/** An import of the screen's chunk that fails `failures` times (no connection), then succeeds. */
function chunk(failures: number) {
  let left = failures;
  // The count drops on each call, whoever makes it: with `failures` 1 the first call compares 1
  // and rejects, the second compares 0 and resolves, and later ones stay below zero and resolve
  // too. Screens that share one `load` share the count.
  return jest.fn(() =>
    left-- > 0 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(MODULE),
  );
}

// React reports on the console every error that a boundary catches; the tests look at the screen.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a screen fetched when first opened', () => {
  it.each([1, 2])(
    'shows the server-error page while its chunk fails (%i times), and "Riprova" fetches it again',
    async (failures) => {
      const load = chunk(failures);
      const Screen = onDemandModule(load, ScreenNotFetched).screen((m) => m.Fetched);
      const app = await renderScreen('LegalPage1', { standIns: { LegalPage1: Screen } });

      // With two failures the page is met after calls 1 and 2, and each press of "Riprova" starts
      // the next; the third brings the screen, hence `failures + 1` below. The exact count at each
      // turn also shows that nothing is fetched again before the press.
      for (let tries = 1; tries <= failures; tries += 1) {
        expect(await screen.findByText('Qualcosa è andato storto.')).toBeOnTheScreen();
        expect(screen.getByLabelText('Errore')).toBeOnTheScreen();
        expect(load).toHaveBeenCalledTimes(tries);
        await userEvent.press(screen.getByRole('button', { name: 'Riprova' }));
      }

      expect(await screen.findByText('schermata scaricata')).toBeOnTheScreen();
      expect(load).toHaveBeenCalledTimes(failures + 1);
      // The retry happens in place: the stack still holds the one page, with no error page pushed
      // over it.
      expect(app.stack()).toEqual(['LegalPage1']);
      const notFetched = 'schermata non scaricata: TypeError: Failed to fetch';
      expect(app.platform.logLines.filter((line) => line.text === notFetched)).toHaveLength(
        failures,
      );
    },
  );

  // A failed import must not be kept for the module: the second screen opens with no press of
  // "Riprova", and its own call, the second, is the one that succeeds.
  it('fetches again for another screen of the module after a failure', async () => {
    const load = chunk(1);
    const pages = onDemandModule(load, ScreenNotFetched);
    const First = pages.screen((m) => m.Fetched);
    const Second = pages.screen((m) => m.Second);
    await renderScreen('LegalPage1', { standIns: { LegalPage1: First } });
    expect(await screen.findByText('Qualcosa è andato storto.')).toBeOnTheScreen();

    await screen.unmount();
    await renderScreen('LegalPage2', { standIns: { LegalPage2: Second } });
    expect(await screen.findByText('seconda schermata')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves an error of the fetched screen itself to the boundaries above it', async () => {
    const caught: unknown[] = [];
    // A class, since React lets only class components catch errors from their children. It swaps
    // the children for a text and keeps what it caught for the check below.
    class Above extends Component<{ children: ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      componentDidCatch(error: unknown) {
        caught.push(error);
      }
      render() {
        return this.state.failed ? <Text>errore sopra</Text> : this.props.children;
      }
    }
    const Broken = onDemandModule(
      () => Promise.resolve(MODULE),
      () => <Text>non scaricata</Text>,
    ).screen((m) => m.Broken);
    await render(
      <Above>
        <Broken />
      </Above>,
    );
    expect(await screen.findByText('errore sopra')).toBeOnTheScreen();
    expect(screen.queryByText('non scaricata')).toBeNull();
    expect(caught).toEqual([new RangeError('guasto della schermata')]);
  });

  it('draws at once, with no white page in between, once its chunk was fetched ahead', async () => {
    const load = chunk(0);
    const pages = onDemandModule(load, ScreenNotFetched);
    const Screen = pages.screen((m) => m.Fetched);
    await pages.ready();
    // The second call finds the module already there, so `load` stays at one call.
    await pages.ready();
    expect(load).toHaveBeenCalledTimes(1);

    await render(<Screen />);
    // Drawn in the first render: nothing to wait for.
    expect(screen.getByText('schermata scaricata')).toBeOnTheScreen();
  });

  it('fetches ahead without failing when the chunk does not come; the screen fetches it again', async () => {
    const load = chunk(1);
    const pages = onDemandModule(load, ScreenNotFetched);
    // `ready` resolves even though the import rejected, so a caller can start it without handling
    // a failure. The failure isn't remembered either: opening the screen makes the second call,
    // which succeeds.
    await expect(pages.ready()).resolves.toBeUndefined();
    await renderScreen('LegalPage1', { standIns: { LegalPage1: pages.screen((m) => m.Fetched) } });
    expect(await screen.findByText('schermata scaricata')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("shows a screen's own stand-in when its chunk does not come", async () => {
    const Screen = onDemandModule(chunk(1), ScreenNotFetched).screen(
      (m) => m.Fetched,
      () => <Text>scheda non scaricata</Text>,
    );
    await render(<Screen />);
    expect(await screen.findByText('scheda non scaricata')).toBeOnTheScreen();
  });
});
