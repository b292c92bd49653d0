// A cover's picture in the browser: a plain <img>, fetched at once, that reports its own size when it
// comes and tells when it cannot be loaded.
import { act, type ReactNode } from 'react';

import { CoverPicture } from './cover_picture';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}

// React DOM ships no type declarations of its own and the app has no use for @types/react-dom; these
// are the two calls the test makes.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const ADDRESS = 'https://storage.example.it/covers/conto-giovani.png';

let container: HTMLElement;
let root: Root;
let loads: [number, number][];
let errors: number;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  loads = [];
  errors = 0;
  act(() =>
    root.render(
      <CoverPicture
        uri={ADDRESS}
        width={190}
        height={243}
        accessibilityLabel="Copertina di Conto Giovani"
        testID="cover-image"
        onLoad={(width, height) => loads.push([width, height])}
        onError={() => (errors += 1)}
      />,
    ),
  );
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

function picture(): HTMLImageElement {
  const image = container.querySelector('[data-testid="cover-image"]');
  expect(image).toBeInstanceOf(HTMLImageElement);
  return image as HTMLImageElement;
}

describe('a cover picture in the browser', () => {
  it('asks for the picture at once, at the size given, named for the screen reader', () => {
    const image = picture();
    expect(image.getAttribute('src')).toBe(ADDRESS);
    // Not left to lazy loading, which never fetched the picture of a card outside a row's visible part.
    expect(image.getAttribute('loading')).toBeNull();
    expect(image.getAttribute('aria-label')).toBe('Copertina di Conto Giovani');
    expect(image.getAttribute('alt')).toBe('Copertina di Conto Giovani');
    expect([image.style.width, image.style.height, image.style.objectFit]).toEqual([
      '190px',
      '243px',
      'cover',
    ]);
  });

  it('reports the picture with its own size once it has come', () => {
    const image = picture();
    Object.defineProperties(image, {
      naturalWidth: { value: 380 },
      naturalHeight: { value: 486 },
    });
    act(() => {
      image.dispatchEvent(new Event('load'));
    });
    expect(loads).toEqual([[380, 486]]);
    expect(errors).toBe(0);
  });

  it('tells when the picture cannot be loaded', () => {
    act(() => {
      picture().dispatchEvent(new Event('error'));
    });
    expect(errors).toBe(1);
    expect(loads).toEqual([]);
  });
});
