// The text of a field, owned by the screen, and what the screen gives a field to check and follow it.
import { useState, useSyncExternalStore } from 'react';

/**
 * The text of one field, owned by the screen. `text` always gives the latest value, also inside a
 * change callback; `setText` redraws the field that shows it.
 */
export class TextHolder {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.listeners.forEach((listener) => listener());
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** One text holder for the life of the calling screen. */
export function useTextHolder(initial = ''): TextHolder {
  const [holder] = useState(() => new TextHolder(initial));
  return holder;
}

export function useHolderText(holder: TextHolder): string {
  return useSyncExternalStore(
    holder.subscribe,
    () => holder.text,
    () => holder.text,
  );
}

/** Takes the field's current text and returns the message to show under it, or null. */
export type Validator = (text: string) => string | null;

/** Called with the new text after every edit. */
export type ChangeCallback = (text: string) => void;
