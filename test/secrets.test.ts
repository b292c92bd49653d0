/*
 * Pins down the helpers that other tests use to prove that no secret reaches a log and that a
 * login stores its values where they belong. Lines are searched for each secret in plain and
 * encoded forms, and a hit is reported with both the line and the secret. SecretWatch collects
 * lines from the sources it is given and from the console, then verify searches them. While it
 * watches, the console is altered global state, so the order of spying, watching and restoring
 * matters in these tests.
 */
import { createMemoryPlatform } from '../src/platform/memory';
import { expectLoginStores, expectNoSecretIn, findLeak, memoryLines, SecretWatch } from './secrets';

describe('findLeak', () => {
  // In the second row "+" and "/" are written %2B and %2F; in the third, JSON puts a backslash
  // before the quote and before the backslash.
  it.each([
    ['as it is', 'login ok token=Ab+c/1', 'Ab+c/1'],
    ['percent-encoded in an address', 'chiamo x?token=Ab%2Bc%2F1.', 'Ab+c/1'],
    ['escaped in JSON', '{"password":"a\\"b\\\\c"}', 'a"b\\c'],
  ])('finds a secret written %s', (_how, line, secret) => {
    // The secret comes back in its plain form even when the line holds an encoded one.
    expect(findLeak(['nulla', line], ['altro', secret])).toEqual({ line, secret });
  });

  // Every text contains the empty string, so an empty secret would otherwise match any line.
  it('ignores empty secrets and lines without one', () => {
    expect(findLeak(['chiamo https://x/api/Login.', '200'], ['', 'Segreta1'])).toBeNull();
  });

  // encodeURIComponent throws on a lone surrogate, so such a secret has no percent-encoded form
  // and must be found by its plain one.
  it('takes a secret with a lone surrogate as it is', () => {
    expect(findLeak(['a\uD800b'], ['\uD800'])).toEqual({ line: 'a\uD800b', secret: '\uD800' });
  });

  it('names the line and the secret when it fails', () => {
    expect(() => expectNoSecretIn(['ok', 'pin 4821'], ['4821'])).toThrow(
      'a log line gives away the secret "4821":\npin 4821',
    );
  });
});

describe('SecretWatch', () => {
  it('reads the app log and the console, and restores the console', async () => {
    const quiet = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This is the spy, not the real console.warn, because the spy is installed first; the watch
    // must put back exactly what it found.
    const original = console.warn;
    const memory = createMemoryPlatform();
    // The source is a function, so lines logged after this call are still read. The empty secret
    // is not kept, as the check of watched shows.
    const watch = new SecretWatch().read(() => memoryLines(memory)).secret('Segreta1', '');
    memory.log('chiamo x.', null, 'debug');
    memory.log('token ricevuto', 'DATI', 'debug');
    console.warn('avviso', { code: 1 });
    expect(quiet).toHaveBeenCalledWith('avviso', { code: 1 });
    // Console lines come first although the warning was written last. A null source adds no
    // prefix, while "DATI" becomes "[DATI]".
    expect(await watch.lines()).toEqual([
      'avviso { code: 1 }',
      'chiamo x.',
      '[DATI] token ricevuto',
    ]);
    expect(watch.watched).toEqual(['Segreta1']);
    await watch.verify();
    expect(console.warn).toBe(original);
    quiet.mockRestore();
  });

  it.each([
    [
      'the app log',
      (m: ReturnType<typeof createMemoryPlatform>) => m.log('pwd Segreta1', null, 'debug'),
    ],
    ['the console', () => console.debug('pwd', 'Segreta1')],
  ])('fails when %s gives a secret away', async (_where, write) => {
    const quiet = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const memory = createMemoryPlatform();
    const watch = new SecretWatch().read(() => memoryLines(memory)).secret('Segreta1');
    write(memory);
    // The line has been captured by now, so removing the spy before verify loses nothing.
    quiet.mockRestore();
    await expect(watch.verify()).rejects.toThrow('gives away the secret "Segreta1"');
  });

  it('awaits sources that answer later', async () => {
    const watch = new SecretWatch({ console: false })
      .read(async () => ['GET /api/x 200', 'POST /api/y 401'])
      .secret('401');
    // Only the second line holds 401, so the rejection shows that the promised lines were awaited
    // and searched.
    await expect(watch.verify()).rejects.toThrow('POST /api/y 401');
  });
});

describe('expectLoginStores', () => {
  const expected = { userCode: '10234', cardBarCode: '030', userPass: 'Pw1', cardPin: '4821' };
  const good = {
    preferences: { userCode: '10234', cardBarCode: '030' },
    credentials: { userPass: 'Pw1', cardPin: '4821' },
  };

  // pushUserCode is optional, but when present it must equal the member's own code: 10234 passes
  // here and 20417 is refused below.
  it.each([
    ['the four values in their stores', good.preferences],
    ['the member code of the push topic too', { ...good.preferences, pushUserCode: '10234' }],
  ])('accepts %s', (_what, preferences) => {
    expect(() => expectLoginStores({ ...good, preferences }, expected, ['tok-1'])).not.toThrow();
  });

  it.each([
    ['a token kept as a preference', { ...good.preferences, token: 'tok-1' }, good.credentials],
    ['the password among the preferences', { ...good.preferences, userPass: 'Pw1' }, {}],
    ['the PIN missing', good.preferences, { userPass: 'Pw1' }],
    [
      'the push topic of another member',
      { ...good.preferences, pushUserCode: '20417' },
      good.credentials,
    ],
  ])('refuses %s', (_what, preferences, credentials) => {
    expect(() => expectLoginStores({ preferences, credentials }, expected, ['tok-1'])).toThrow();
  });

  it('refuses a token inside a stored value', () => {
    const stores = { ...good, preferences: { userCode: '10234', cardBarCode: '030tok-1' } };
    // The expected value is changed along with the stored one, so the two still agree and only the
    // search for the token within "030tok-1" can fail.
    const tampered = { ...expected, cardBarCode: '030tok-1' };
    expect(() => expectLoginStores(stores, tampered, ['tok-1'])).toThrow('tok-1');
  });
});
