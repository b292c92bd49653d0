/*
 * Checks the form fields with fixed examples, from the plain formatters up to the rendered
 * components. The masks, filters and content checks run as plain functions over tables of input
 * and expected result. The components are drawn inside a small screen that owns the text holder,
 * so a typed character passes through the field's formatter into the holder and on to the change
 * callback, whose calls the screen prints for the tests to read. Fake timers must be in place
 * before a test sets up its user, because the simulated typing moves that clock forward.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { communityGlyphs } from '../icons/glyphs';
import {
  TextFieldEmail,
  TextFieldEmailLogin,
  TextFieldNumber,
  TextFieldPwd,
  TextFieldPwdLogin,
  TextHolder,
  barCodeMask,
  caretAfterEdit,
  digitsOnly,
  emailCheck,
  lengthLimit,
  MAX_LENGTH,
  passwordCheck,
  telephoneMobile,
  useTextHolder,
  type InputFormatter,
  type Validator,
} from '.';

/** The name of the one icon drawn, read back from its glyph in the icon font. */
function iconName(): string | undefined {
  // The icon is recognised by its font family, and the style is flattened first because it may be
  // a nested array.
  const icons = screen.container.queryAll(
    (node) => StyleSheet.flatten(node.props.style)?.fontFamily === 'material-community',
  );
  // With no icon or several, the name returned below would say nothing certain, so the helper
  // fails here instead.
  expect(icons).toHaveLength(1);
  const glyph = icons[0].children.join('');
  // Looks the glyph up backwards, from character to name, by turning each code of the table into
  // its character; an unknown glyph gives undefined.
  return Object.entries(communityGlyphs).find(
    ([, code]) => String.fromCodePoint(code) === glyph,
  )?.[0];
}

beforeEach(() => {
  // The user made in setup advances time through jest.advanceTimersByTime, which works only while
  // the fake clock is installed.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('masks', () => {
  // Each row holds the mask's name, the typed text, the shown text and the mask itself. A blank
  // appears only together with the digit after it, so "333" stays bare and "3331" becomes "333 1".
  // A leading 39 without plus or zeros counts as ordinary digits: "39 347 123 4567" keeps its
  // first ten and shows "393 4712 345".
  it.each([
    ['telephoneMobile', '333', '333', telephoneMobile],
    ['telephoneMobile', '3331', '333 1', telephoneMobile],
    ['telephoneMobile', '333 ', '333', telephoneMobile],
    ['telephoneMobile', '333123456', '333 1234 56', telephoneMobile],
    ['telephoneMobile', '3331234567', '333 1234 567', telephoneMobile],
    ['telephoneMobile', '33312345678', '333 1234 567', telephoneMobile],
    ['telephoneMobile', '333 1234 567', '333 1234 567', telephoneMobile],
    ['telephoneMobile', '+39 33a3-12', '333 12', telephoneMobile],
    ['telephoneMobile', '+39 347 123 4567', '347 1234 567', telephoneMobile],
    ['telephoneMobile', '00393471234567', '347 1234 567', telephoneMobile],
    ['telephoneMobile', '39 347 123 4567', '393 4712 345', telephoneMobile],
    ['telephoneMobile', 'abc', '', telephoneMobile],
    ['barCodeMask', '', '', barCodeMask],
    ['barCodeMask', '1234567', '123 4567', barCodeMask],
    ['barCodeMask', '12345678', '123 4567 8', barCodeMask],
    ['barCodeMask', '12345678901234', '123 4567 8901 234', barCodeMask],
    ['barCodeMask', '123456789012345', '123 4567 8901 234', barCodeMask],
    ['barCodeMask', 'letters', '', barCodeMask],
  ])('%s formats %p as %p', (_name, typed, shown, mask) => {
    expect(mask.format(typed)).toBe(shown);
  });

  // An edit of the text before into the text after, with the caret where the edit left it ("|");
  // the field then shows the kept text with the caret at the same place among the digits.
  it.each([
    ['typed at the end', '333', '3331|', '333 1|', telephoneMobile],
    ['typed into the middle', '333 1234 567', '3339| 1234 567', '333 9|123 456', telephoneMobile],
    [
      'a digit corrected',
      '030 3058 1000 042',
      '030 3058 100| 042',
      '030 3058 100|0 42',
      barCodeMask,
    ],
    [
      'a digit put back',
      '030 3058 1000 42',
      '030 3058 1005|0 42',
      '030 3058 1005| 042',
      barCodeMask,
    ],
    ['a blank deleted', '333 1234', '333|1234', '33|1 234', telephoneMobile],
    ['the first digit deleted', '333 1234', '|33 1234', '|331 234', telephoneMobile],
    ['a letter dropped', '030 3', '030 a|3', '030| 3', barCodeMask],
    ['pasted with +39', '', '+39 347 123 4567|', '347 1234 567|', telephoneMobile],
    ['pasted with 0039', '', '0039 347 123 4567|', '347 1234 567|', telephoneMobile],
    ['the plus being typed', '', '+|', '+|', telephoneMobile],
    ['the prefix typed whole', '+3', '+39|', '|', telephoneMobile],
    ['typed after the prefix', '', '3|', '3|', telephoneMobile],
  ])('%s: %p edited into %p shows %p', (_case, previous, edited, shown, mask) => {
    // The bar marks the caret and is taken out before the edit is handed over. "3339| 1234 567"
    // means caret 4 in "3339 1234 567"; the mask keeps ten digits, "333 9123 456", and the caret
    // lands at 5, still after the fourth digit.
    const caret = edited.indexOf('|');
    // The text before the edit matters when just a blank was deleted: going from "333 1234" to
    // "3331234" leaves the digits unchanged, and the mask would simply put the blank back. The
    // digit before it goes instead, giving "331 234" with the caret at 2.
    const result = mask.formatEdit(previous, edited.replace('|', ''), caret);
    // The bar is put back at the resulting caret, so one string comparison covers both text and
    // position.
    expect(`${result.text.slice(0, result.caret)}|${result.text.slice(result.caret)}`).toBe(shown);
  });

  // In these rows the caret equals the new length minus the ending both texts share. "3334" to
  // "33354" shares the final "4", so 5 - 1 = 4; "12" to "987" shares nothing, so the caret goes to
  // the end, 3.
  it.each([
    ['typed at the end', '333', '3331', 4],
    ['typed in the middle', '3334', '33354', 4],
    ['deleted in the middle', '333 1234', '3331234', 3],
    ['replaced whole', '12', '987', 3],
  ])('the caret after an edit %s: %p → %p at %p', (_case, before, after, caret) => {
    expect(caretAfterEdit(before, after)).toBe(caret);
  });

  // The length limit counts every character, not just digits: "12-3.45" cut to four is "12-3".
  it.each([
    ['digitsOnly', '12a-3.4', '1234', digitsOnly],
    ['lengthLimit(4)', '12-3.45', '12-3', lengthLimit(4)],
    ['lengthLimit(4)', '1.', '1.', lengthLimit(4)],
  ])('%s turns %p into %p', (_name, typed, kept, formatter) => {
    expect(formatter.format(typed)).toBe(kept);
  });
});

describe('passwordCheck', () => {
  // Some rows break several rules at once and so fix which message wins: the empty text reports
  // its length, and "abcdefgh" reports the missing capital before the missing number. Accented
  // letters satisfy neither letter rule, so "Àbcdefg1" still lacks a capital.
  it.each([
    ['', 'Password troppo corta'],
    ['Abcdef1', 'Password troppo corta'],
    ['ABCDEFG1', 'Inserisci almeno una lettera minuscola'],
    ['abcdefgh', 'Inserisci almeno una lettera maiuscola'],
    ['abcdefg1', 'Inserisci almeno una lettera maiuscola'],
    ['Abcdefgh', 'Inserisci almeno un numero'],
    ['ÀÈÌÒÙàè1', 'Inserisci almeno una lettera maiuscola'],
    ['Àbcdefg1', 'Inserisci almeno una lettera maiuscola'],
    ['ABCDEFà1', 'Inserisci almeno una lettera minuscola'],
    ['Abcdefg1', null],
    ['Ab1 !"£$%&/()=?^', null],
    ['Aa1' + 'x'.repeat(200), null],
  ])('%p gives %p', (text, message) => {
    expect(passwordCheck(text)).toBe(message);
  });
});

describe('emailCheck', () => {
  // The check looks at structure, not at which characters are used: blanks pass, while an empty
  // part around a dot, a missing name or a second at sign is refused.
  it.each([
    ['mario.rossi@example.it', true],
    ['a@b.c', true],
    ['mario@mail.example.it', true],
    ['mario@a.b.c.d', true],
    ['mario rossi@exa mple.it', true],
    ['', false],
    ['mario.example.it', false],
    ['@example.it', false],
    ['mario@', false],
    ['mario@example', false],
    ['mario@.example.it', false],
    ['mario@example.it.', false],
    ['mario@example..it', false],
    ['mario@.', false],
    ['mario@example.it@other', false],
    ['mario@@example.it', false],
  ])('%p is %p', (text, accepted) => {
    expect(emailCheck(text)).toBe(accepted);
  });
});

describe('TextHolder', () => {
  it('answers the latest text at once and tells its listeners once per change', () => {
    const holder = new TextHolder('a');
    const seen: string[] = [];
    // The listener reads the holder while being notified, which shows that the new value is stored
    // before the listeners run.
    const unsubscribe = holder.subscribe(() => seen.push(holder.text));
    holder.setText('ab');
    // Setting the same text again must notify nobody, so it adds no entry to the list.
    holder.setText('ab');
    unsubscribe();
    holder.setText('abc');
    expect(holder.text).toBe('abc');
    expect(seen).toEqual(['ab']);
  });
});

type FieldKind = 'number' | 'email' | 'pwd' | 'emailLogin' | 'pwdLogin';

/** A small screen that owns one field's holder, as the app's screens do, and shows every change. */
function Screen(props: {
  kind: FieldKind;
  formatter?: InputFormatter;
  validator?: Validator;
  initial?: string;
}) {
  const holder = useTextHolder(props.initial);
  const [changes, setChanges] = useState<string[]>([]);
  // The updater form builds on the latest list, so no change is lost if several arrive before the
  // next render.
  const onChanged = (text: string) => setChanges((c) => [...c, text]);
  // The login fields require a validator, so they get one that never complains; the other fields
  // are passed the prop as it is, possibly undefined.
  const validator = props.validator ?? (() => null);
  // All five elements are created on each render, but only the chosen one enters the tree, so only
  // that field is mounted.
  const field = {
    number: (
      <TextFieldNumber
        controller={holder}
        validator={props.validator}
        inputFormatter={props.formatter}
        hint="Il tuo numero"
        label="Numero"
        onChanged={onChanged}
        testID="field"
      />
    ),
    email: (
      <TextFieldEmail
        controller={holder}
        validator={props.validator}
        hint="La tua email"
        label="Email"
        onChanged={onChanged}
        testID="field"
      />
    ),
    pwd: (
      <TextFieldPwd
        controller={holder}
        validator={props.validator}
        hint="La tua password"
        label="Nuova password"
        onChanged={onChanged}
        testID="field"
      />
    ),
    emailLogin: (
      <TextFieldEmailLogin
        controller={holder}
        validator={validator}
        onChanged={onChanged}
        testID="field"
      />
    ),
    pwdLogin: (
      <TextFieldPwdLogin
        controller={holder}
        validator={validator}
        onChanged={onChanged}
        testID="field"
      />
    ),
  }[props.kind];
  return (
    <>
      {field}
      <Text testID="changes">{changes.join('|')}</Text>
    </>
  );
}

async function setup(props: Parameters<typeof Screen>[0]) {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await render(<Screen {...props} />);
  return { user, input: screen.getByTestId('field') };
}

describe('field components', () => {
  it.each([
    [
      'a barCodeMask field keeps 14 of 15 digits',
      barCodeMask,
      '123456789012345',
      '123 4567 8901 234',
    ],
    ['a barCodeMask field shows no letters', barCodeMask, 'abcdef', ''],
    [
      'a telephoneMobile field shows 9 digits in 11 characters',
      telephoneMobile,
      '333123456',
      '333 1234 56',
    ],
    [
      'a telephoneMobile field adds the blank with the digit after it',
      telephoneMobile,
      '333',
      '333',
    ],
    ['a length-limited field keeps non-digits', lengthLimit(4), '1.-23', '1.-2'],
    ['a field without formatter keeps digits only', undefined, '1a2.3-', '123'],
  ])('%s', async (_name, formatter, typed, shown) => {
    const { user, input } = await setup({ kind: 'number', formatter });
    // Characters are typed one by one, so the formatter runs on each step over text it has already
    // formatted, not once over the whole input.
    await user.type(input, typed);
    expect(input.props.value).toBe(shown);
  });

  it('reports the formatted text to the change callback on every edit', async () => {
    const { user, input } = await setup({ kind: 'number', formatter: telephoneMobile });
    await user.type(input, '3334');
    // Four keystrokes give four entries, and the last one already carries the blank the mask
    // added.
    expect(screen.getByTestId('changes').props.children).toBe('3|33|333|333 4');
  });

  it.each<[FieldKind, string, string, string]>([
    ['number', 'Numero', 'Il tuo numero', 'numeric'],
    ['email', 'Email', 'La tua email', 'email-address'],
    ['pwd', 'Nuova password', 'La tua password', 'default'],
    ['emailLogin', 'Codice Socio', 'XXXXX', 'numeric'],
    ['pwdLogin', 'Password', '********', 'default'],
  ])(
    'the %s field shows its label above the box, its hint and its keyboard',
    async (kind, label, hint, keyboard) => {
      await setup({ kind });
      const input = screen.getByTestId('field');
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(input.props.placeholder).toBe(hint);
      expect(input.props.keyboardType).toBe(keyboard);
      expect(input.props.accessibilityLabel).toBe(label);
      expect(input.props.autoCorrect).toBe(false);
    },
  );

  // The password box never passes sendKey on to the field, so its keyboard keeps the default
  // action key and the prop stays undefined.
  it.each<[FieldKind, string | undefined]>([
    ['number', 'send'],
    ['email', 'send'],
    ['emailLogin', 'send'],
    ['pwd', undefined],
    ['pwdLogin', undefined],
  ])('the %s field has the action key %p', async (kind, key) => {
    await setup({ kind });
    expect(screen.getByTestId('field').props.returnKeyType).toBe(key);
  });

  it('the login member-code field lets only digits through', async () => {
    const { user, input } = await setup({ kind: 'emailLogin' });
    await user.type(input, '12a3-4');
    expect(input.props.value).toBe('1234');
  });

  it.each<FieldKind>(['email', 'pwd', 'pwdLogin'])(
    'the %s field keeps whatever is typed',
    async (kind) => {
      const { user, input } = await setup({ kind });
      await user.type(input, 'Ab.1@x y');
      expect(input.props.value).toBe('Ab.1@x y');
    },
  );

  it('shows the text the screen puts into the holder', async () => {
    await setup({ kind: 'emailLogin', initial: '12345' });
    expect(screen.getByTestId('field').props.value).toBe('12345');
  });

  it('shows the validator message under the box while the validator gives one', async () => {
    // Silent on empty text and from three characters on, so "ab" brings the message up and the "c"
    // typed after it takes it away.
    const validator: Validator = (text) =>
      text.length > 0 && text.length < 3 ? 'Troppo corto' : null;
    const { user, input } = await setup({ kind: 'email', validator });
    expect(screen.queryByText('Troppo corto')).toBeNull();
    await user.type(input, 'ab');
    expect(screen.getByText('Troppo corto')).toBeOnTheScreen();
    await user.type(input, 'c');
    expect(screen.queryByText('Troppo corto')).toBeNull();
  });

  it('the password field starts hidden and its eye reveals and hides the text', async () => {
    const { user, input } = await setup({ kind: 'pwd' });
    // The eye is looked up again before each press, since toggling draws the field anew.
    const eye = () => screen.getByTestId('field-eye');
    const icon = iconName;
    expect(input.props.secureTextEntry).toBe(true);
    expect(icon()).toBe('eye-off-outline');
    await user.press(eye());
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    expect(icon()).toBe('eye-outline');
    await user.press(eye());
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
    expect(icon()).toBe('eye-off-outline');
  });

  it('the login password eye reveals the text while its icon stays the crossed-out eye', async () => {
    const { user, input } = await setup({ kind: 'pwdLogin' });
    const icon = iconName;
    expect(input.props.secureTextEntry).toBe(true);
    // The icon never changes here, so the button's accessible name is what tells the two states
    // apart: it offers to show the text while hidden and to hide it while shown.
    expect(screen.getByRole('button', { name: 'Mostra la password' })).toBeOnTheScreen();
    await user.press(screen.getByTestId('field-eye'));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    expect(icon()).toBe('eye-off-outline');
    expect(screen.getByRole('button', { name: 'Nascondi la password' })).toBeOnTheScreen();
  });
});

describe('maximum lengths', () => {
  // The const assertion keeps the kinds as literal types; widened to string they would not fit the
  // screen's kind prop.
  it.each([
    ['number', MAX_LENGTH.number],
    ['email', MAX_LENGTH.email],
    ['pwd', MAX_LENGTH.password],
    ['emailLogin', MAX_LENGTH.number],
    ['pwdLogin', MAX_LENGTH.password],
  ] as const)('a %s field takes at most %i characters', async (kind, max) => {
    const { input } = await setup({ kind });
    expect(input.props.maxLength).toBe(max);
  });
});
