// The files of the storage address and of the portal, each drawn the first time it is asked for.
import { drawCoverPng, drawCoverSvg, writePdf } from './artwork';
import type { Seed } from './seed';

export interface StoredFile {
  /**
   * Draws on the first call and hands back the same Buffer from then on, so callers must not write
   * into it.
   */
  bytes(): Buffer;
  contentType: string;
  /** The file's own name, for a download. */
  name: string;
}

export interface SeedFiles {
  /** By path under /storage/. */
  storage: Map<string, StoredFile>;
  /** Documents by guid. */
  documents: Map<string, StoredFile>;
  /** The file the portal's home offers. */
  portalDownload: StoredFile;
}

export function documentPath(guid: string): string {
  return `documenti/${guid}.pdf`;
}

/**
 * Keeps the first result in the closure. If draw throws, nothing is kept and the next call tries
 * again.
 */
function once(draw: () => Buffer): () => Buffer {
  let bytes: Buffer | undefined;
  return () => (bytes ??= draw());
}

/**
 * Keyed by the seed object itself, not by its contents: sandboxes built with one seed object share
 * the drawn files, while a second read of the same JSON gets a set of its own.
 */
const drawn = new WeakMap<Seed, SeedFiles>();

export function seedFiles(seed: Seed): SeedFiles {
  const cached = drawn.get(seed);
  if (cached !== undefined) return cached;
  const storage = new Map<string, StoredFile>();
  for (const [path, cover] of Object.entries(seed.covers)) {
    // The name is what follows the last slash: "covers/a.png" gives "a.png".
    const name = path.split('/').pop() ?? path;
    storage.set(
      path,
      path.endsWith('.svg')
        ? {
            bytes: once(() => drawCoverSvg(cover.width, cover.height, cover, cover.title ?? [])),
            contentType: 'image/svg+xml',
            name,
          }
        : {
            bytes: once(() => drawCoverPng(cover.width, cover.height, cover)),
            contentType: 'image/png',
            name,
          },
    );
  }
  const documents = new Map<string, StoredFile>();
  for (const doc of seed.documents) {
    const file = {
      bytes: once(() => writePdf(doc.title, doc.lines)),
      contentType: 'application/pdf',
      name: doc.nomeOrigine,
    };
    documents.set(doc.guid, file);
    // The same object goes into both maps, so a PDF asked for by guid and by storage path is drawn
    // once.
    storage.set(documentPath(doc.guid), file);
  }
  const { download } = seed.portal;
  const files: SeedFiles = {
    storage,
    documents,
    portalDownload: {
      bytes: once(() => writePdf(download.title, download.lines)),
      contentType: 'application/pdf',
      name: download.nomeOrigine,
    },
  };
  drawn.set(seed, files);
  return files;
}
