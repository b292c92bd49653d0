/*
 * Exercises the event with plain arrays as listeners' records: values reach current subscribers in
 * order of subscription, and nothing is kept for those who come later.
 */
import { AppEvent } from './app_event';

describe('AppEvent', () => {
  it('hands each value to every listener subscribed, until it unsubscribes', () => {
    const event = new AppEvent<boolean>();
    const first: boolean[] = [];
    const second: boolean[] = [];
    const stopFirst = event.subscribe((value) => first.push(value));
    event.subscribe((value) => second.push(value));
    event.emit(false);
    stopFirst();
    event.emit(true);
    expect(first).toEqual([false]);
    expect(second).toEqual([false, true]);
  });

  it('drops a value emitted while nobody listens', () => {
    const event = new AppEvent<void>();
    expect(() => event.emit()).not.toThrow();
    let calls = 0;
    event.subscribe(() => (calls += 1));
    expect(calls).toBe(0);
  });

  it('lets a listener unsubscribe while the value is being handed out', () => {
    const event = new AppEvent<number>();
    const seen: string[] = [];
    const stop = event.subscribe(() => {
      seen.push('a');
      stop();
    });
    event.subscribe(() => seen.push('b'));
    event.emit(1);
    event.emit(2);
    // The first emit gives 'a' and 'b', because emit walks a copy of the listener set that the
    // unsubscribe cannot disturb; the second finds only 'b'.
    expect(seen).toEqual(['a', 'b', 'b']);
  });
});
