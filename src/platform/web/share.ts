import type { ShareSheet } from '../types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The Web Share API where the browser has it (a closed sheet rejects with an AbortError); elsewhere
 * the link goes to the clipboard, for the member to paste.
 */
export const webShare: ShareSheet = {
  async share({ title, url }) {
    const { navigator } = globalThis;
    if (typeof navigator.share === 'function' && navigator.canShare?.({ title, url }) !== false) {
      try {
        await navigator.share({ title, text: title, url });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // A refused share (no user gesture, a policy) falls back to the clipboard.
      }
    }
    await navigator.clipboard.writeText(url);
    return 'copied';
  },
};
