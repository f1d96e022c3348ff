import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { store } from '../controller/store';
import { appTheme } from '../controller/theme';
import type { User } from '../models/user';
import { loadPhoneLayout } from '../platform/input/phone_field';
import { NavigationStack } from '../platform/navigation/navigation';
import type { FieldName } from './edit_profile';
import { Settings } from './user_settings';

// Lets a test hold the phone layout back, as a slow network would.
const phoneLayoutGate = vi.hoisted(() => ({ held: Promise.resolve() }));
vi.mock('../platform/input/phone_field', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/input/phone_field')>();
  return {
    ...actual,
    loadPhoneLayout: async () => {
      await phoneLayoutGate.held;
      return actual.loadPhoneLayout();
    },
  };
});

beforeEach(() => {
  store.start();
  phoneLayoutGate.held = Promise.resolve();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function me(): User {
  return store.currentUser!;
}

function profileOf({ firstName, lastName, bio, mobile, email }: User) {
  return { firstName, lastName, bio, mobile, email };
}

/** Settings at home, with the editor for `fieldName` opened from its row. */
async function openEditor(rowTitle: string, options: Parameters<typeof userEvent.setup>[0] = {}) {
  const user = userEvent.setup(options);
  render(
    <ThemeProvider theme={appTheme(store.mode)}>
      <NavigationStack home={<Settings />} />
    </ThemeProvider>,
  );
  await user.click(screen.getByRole('button', { name: new RegExp(`^${rowTitle}`) }));
  await screen.findByRole('heading', { name: 'Edit Profile' });
  return user;
}

interface Editor {
  readonly row: string;
  readonly field: FieldName;
  readonly type: string;
  readonly inputMode: string;
  readonly hint: string | null;
  readonly helper: string;
  /** Taken letter for letter: neither capitalised nor corrected nor spell-checked. */
  readonly literal: boolean;
}

const editors = [
  { row: 'Name', field: 'Name', type: 'text', inputMode: 'text', hint: null, helper: 'Enter your name as you want others to see it.', literal: false },
  {
    row: 'Bio',
    field: 'Bio',
    type: 'text',
    inputMode: 'text',
    hint: '22 y.o actress from London',
    helper: 'Write a little bit of information about yourself.',
    literal: false,
  },
  {
    row: 'Phone number',
    field: 'Phone number',
    type: 'text',
    inputMode: 'numeric',
    hint: null,
    helper: 'Enter your phone number with the country code included.',
    literal: true,
  },
  { row: 'Email', field: 'Email address', type: 'text', inputMode: 'email', hint: null, helper: 'Enter your email address.', literal: true },
] as const satisfies readonly Editor[];

describe('each label', () => {
  test.each(editors)('$field opens filled and unfocused, with its keyboard, hint and helper line', async (editor) => {
    const stored = { Name: 'Benedikt Haddow', Bio: me().bio, 'Phone number': '+(1) 123-45-67', 'Email address': me().email }[editor.field];
    await openEditor(editor.row);
    const box = screen.getByRole('textbox', { name: editor.field });
    expect(box).toHaveValue(stored);
    expect(box).not.toHaveFocus();
    expect(box).toHaveAttribute('type', editor.type);
    expect(box).toHaveAttribute('inputmode', editor.inputMode);
    expect(box).toHaveAttribute('enterkeyhint', 'done');
    expect(box.getAttribute('placeholder')).toBe(editor.hint);
    expect(box).toHaveAccessibleDescription(editor.helper);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test.each(editors)('$field is capitalised and corrected only if it holds prose', async (editor) => {
    await openEditor(editor.row);
    const box = screen.getByRole('textbox', { name: editor.field });
    const literal = { autocapitalize: 'none', autocorrect: 'off', spellcheck: 'false' };
    for (const [attribute, value] of Object.entries(literal)) {
      expect(box.getAttribute(attribute), attribute).toBe(editor.literal ? value : null);
    }
  });

  test('the emptied bio shows its hint', async () => {
    const user = await openEditor('Bio');
    await user.clear(screen.getByRole('textbox', { name: 'Bio' }));
    expect(screen.getByPlaceholderText('22 y.o actress from London')).toHaveValue('');
  });
});

describe('saving the name', () => {
  test('stores the whole name as the first name, then clears the last name', async () => {
    const user = await openEditor('Name');
    const box = screen.getByRole('textbox', { name: 'Name' });
    await user.clear(box);
    await user.type(box, '  Sherlock Holmes ');
    expect([me().firstName, me().lastName]).toEqual(['Benedikt', 'Haddow']);
    await user.click(screen.getByRole('button', { name: 'Save' }));

    expect([me().firstName, me().lastName, me().name()]).toEqual(['Sherlock Holmes', '', 'Sherlock Holmes']);
    expect(await screen.findByRole('button', { name: /^Name Sherlock Holmes/ })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Edit Profile' })).toBeNull();
  });

  test('a refused first name keeps the last name, the typed blanks and the screen', async () => {
    const user = await openEditor('Name');
    const box = screen.getByRole('textbox', { name: 'Name' });
    await user.clear(box);
    await user.type(box, '   ');
    await user.click(screen.getByRole('button', { name: 'Save' }));

    expect(screen.getByRole('alert')).toHaveTextContent('The field cannot be empty.');
    expect(box).toHaveValue('   ');
    expect(box).toBeInvalid();
    expect([me().firstName, me().lastName]).toEqual(['Benedikt', 'Haddow']);
  });
});

describe('a refusal', () => {
  test('stays through later typing until the next save answers', async () => {
    const user = await openEditor('Email');
    const box = screen.getByRole('textbox', { name: 'Email address' });
    await user.clear(box);
    await user.type(box, 'sherlock');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a valid email address.');

    await user.clear(box);
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a valid email address.');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert')).toHaveTextContent('The field cannot be empty.');

    await user.type(box, 'sherlock@baker.street');
    expect(screen.getByRole('alert')).toHaveTextContent('The field cannot be empty.');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(me().email).toBe('sherlock@baker.street');
    expect(await screen.findByRole('button', { name: /^Email sherlock@baker\.street/ })).toBeVisible();
  });

  test.each([
    ['Bio', 'a bio of 101 characters', 'x'.repeat(101), 'Your bio is too long. Max length is 100 characters.'],
    ['Email', 'an address without "@"', 'sherlock.holmes', 'Enter a valid email address.'],
    ['Phone number', 'a blank', ' ', 'The field cannot be empty.'],
  ])('%s refuses %s and stores nothing', async (row, _, typed, message) => {
    const before = profileOf(me());
    const notified = vi.fn();
    const user = await openEditor(row);
    const unsubscribe = store.subscribe(notified);
    const box = screen.getByRole('textbox');
    await user.clear(box);
    await user.paste(typed);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    unsubscribe();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(profileOf(me())).toEqual(before);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('leaving', () => {
  test('the back button stores nothing, also after a refusal', async () => {
    const user = await openEditor('Bio');
    const box = screen.getByRole('textbox', { name: 'Bio' });
    await user.clear(box);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await user.type(box, 'Retired');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(me().bio).toBe('An exceptional detective from London');
    expect(await screen.findByRole('button', { name: /^Bio An exceptional detective from London/ })).toBeVisible();
  });

  test('Enter in the field saves as the Save button does', async () => {
    const user = await openEditor('Bio');
    const box = screen.getByRole('textbox', { name: 'Bio' });
    await user.clear(box);
    await user.type(box, 'Retired detective{Enter}');
    expect(me().bio).toBe('Retired detective');
    expect(await screen.findByRole('button', { name: /^Bio Retired detective/ })).toBeVisible();
  });

  // With motion the editor stays in the page while it leaves; without, it goes at once.
  test.each([
    { motion: 'allowed', reduced: false },
    { motion: 'reduced', reduced: true },
  ])('Enter pressed twice saves once and leaves the editor closed, the focus on its row (motion $motion)', async ({ reduced }) => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduced && query === '(prefers-reduced-motion: reduce)' }));
    // No pause between the keys: the second comes before the page is drawn without the editor.
    const user = await openEditor('Bio', { delay: null });
    const box = screen.getByRole('textbox', { name: 'Bio' });
    await user.clear(box);
    await user.type(box, 'Retired detective');
    const notified = vi.fn();
    const unsubscribe = store.subscribe(notified);
    await user.keyboard('{Enter}{Enter}');
    unsubscribe();

    // Settings takes input once the editor has left.
    const row = await screen.findByRole('button', { name: /^Bio Retired detective/ });
    await waitFor(() => expect(row).toHaveFocus());
    expect(screen.getByRole('button', { name: /^Bio Retired detective/ })).toBe(row);
    expect(screen.queryByRole('heading', { name: 'Edit Profile' })).toBeNull();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('an unchanged value is stored again and closes the editor', async () => {
    const notified = vi.fn();
    const user = await openEditor('Email');
    const unsubscribe = store.subscribe(notified);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    unsubscribe();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('button', { name: /^Email benedikt\.haddow@example\.com/ })).toBeVisible();
  });
});

describe('the phone field', () => {
  test('shows the stored number as it stands until the user edits it', async () => {
    const layout = await loadPhoneLayout();
    const user = await openEditor('Phone number');
    const box = screen.getByRole('textbox', { name: 'Phone number' });
    await user.click(box);
    expect(box).toHaveValue('+(1) 123-45-67');

    await user.type(box, '8');
    expect(box).toHaveValue(layout('112345678'));
    expect((box as HTMLInputElement).value).toMatch(/^\+1 \d/);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(me().mobile).toBe(layout('112345678'));
  });

  test('accepts digits while the layout is loading and lays them out once it has come', async () => {
    let release: () => void = () => undefined;
    phoneLayoutGate.held = new Promise((resolve) => {
      release = resolve;
    });
    const user = await openEditor('Phone number');
    const box = screen.getByRole('textbox', { name: 'Phone number' });
    await user.clear(box);
    await user.type(box, '4479111');
    expect(box).toHaveValue('4479111');
    await user.keyboard('{ArrowLeft}{ArrowLeft}');

    release();
    await waitFor(() => expect(box).toHaveValue('+44 7911 1'));
    expect((box as HTMLInputElement).selectionStart).toBe('+44 791'.length);
  });

  test('a number typed without a calling code is stored with a "+" in front', async () => {
    const user = await openEditor('Phone number');
    const box = screen.getByRole('textbox', { name: 'Phone number' });
    await user.clear(box);
    await user.type(box, '999');
    expect(box).toHaveValue('999');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(me().mobile).toBe('+999');
  });
});
