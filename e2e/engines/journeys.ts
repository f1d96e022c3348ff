/*
 * Walks the app through a User, so that the same steps and expectations hold for every engine.
 * Helpers press, fill and then poll until the screen shows what is wanted, so a step starts only
 * once the one before has visibly finished. Colours are judged from pixels of screenshots,
 * everything else from what the user can read. Each journey opens the app itself, and so depends
 * on no other having run.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { colourDistance, type Rgb, rgbAt, rgbBytes, shades } from '../pixels';
import { typedPhoneNumber } from '../typed_phone_number';
import { describe, poll, type Target, type User } from './user';

// The journeys every engine walks, each ending in what the user sees.

export interface Journey {
  readonly name: string;
  readonly walk: (user: User) => Promise<void>;
}

const { darkBackground, darkBar, lightBackground, white } = shades;

/**
 * What is left out is not compared, so an empty object asks only that the target is shown.
 */
interface Wanted {
  readonly text?: string | RegExp;
  readonly value?: string;
  readonly checked?: boolean;
}

/**
 * A string has to equal the whole text, while a regular expression may match a part of it. Null,
 * as for the value of something that is not a field, fits only when nothing was asked.
 */
function fits(actual: string | null, wanted: string | RegExp | undefined): boolean {
  if (wanted === undefined) return true;
  if (actual === null) return false;
  return typeof wanted === 'string' ? actual === wanted : wanted.test(actual);
}

/** Waits until the target is shown, and shows what is wanted of it. */
async function expectShown(user: User, target: Target, wanted: Wanted = {}): Promise<void> {
  // Reads again until all parts fit at once. For checked, false is a demand of its own and only
  // undefined means "do not care". In the label a regular expression is turned into a string
  // first, because JSON would write it as an empty object.
  await poll(
    () => user.read(target),
    (seen) => fits(seen.text, wanted.text) && fits(seen.value, wanted.value) && (wanted.checked === undefined || seen.checked === wanted.checked),
    `${describe(target)} to show ${JSON.stringify({ ...wanted, text: wanted.text === undefined ? undefined : String(wanted.text) })}`,
  );
}

async function expectGone(user: User, target: Target): Promise<void> {
  // Counts instead of reading, because read waits for the target to appear and would fail on the
  // very outcome wanted here.
  await poll(() => user.count(target), (count) => count === 0, `${describe(target)} to be gone`);
}

/** The colour a person sees at a point of the viewport. */
async function pixelAt(user: User, x: number, y: number): Promise<Rgb> {
  const shot = await user.screenshot();
  const { data, width } = await rgbBytes(shot);
  // A screenshot may have more pixels than the viewport has units. With a shot 780 wide for a
  // viewport of 390 the scale is 2, so the point (5, 100) is column 10 of row 200, and its bytes
  // start at (200 * 780 + 10) * 3 = 468030, three for each pixel.
  const scale = width / user.viewport.width;
  return rgbAt(data, (Math.round(y * scale) * width + Math.round(x * scale)) * 3);
}

/** Waits until a point of the screen shows about the wanted colour: the screen beneath a new one is hidden a frame after it has come in. */
async function expectColour(user: User, x: number, y: number, wanted: Rgb, what: string): Promise<void> {
  // A distance of up to 3 passes, which leaves room for small differences in how the engines draw
  // a colour.
  const near = (seen: Rgb) => colourDistance(seen, wanted) <= 3;
  await poll(() => pixelAt(user, x, y), near, `${what} at (${x}, ${y}) to be about rgb(${wanted.r}, ${wanted.g}, ${wanted.b})`);
}

/** Keeps a picture of the screen for a person to compare the engines by, when asked to (QUORVEX_ENGINE_SHOTS=folder). */
async function keepPicture(user: User, name: string): Promise<void> {
  const folder = process.env.QUORVEX_ENGINE_SHOTS;
  // Unset and empty both mean that no pictures are wanted.
  if (folder === undefined || folder === '') return;
  await mkdir(folder, { recursive: true });
  // Width and engine are part of the name, so runs of several engines can share a folder:
  // "chat-list-390-gecko.png".
  await writeFile(join(folder, `${name}-${user.viewport.width}-${user.engine}.png`), await user.screenshot());
}

const chatListTitle: Target = { role: 'heading', level: 1, name: 'Quorvex' };
const messageField: Target = { role: 'textbox', name: 'Message' };
const lines = (count: number) => Array.from({ length: count }, (_, index) => `Line ${index + 1}`).join('\n');
const lastMessage: Target = { role: 'listitem', within: { role: 'list', name: 'Messages' }, nth: -1 };
/**
 * Anchored at the start only, because the row's name goes on with its current value. The title is
 * put into the pattern as it is, so it must hold no characters special to one.
 */
const settingsRow = (title: string): Target => ({ role: 'button', name: new RegExp(`^${title}`), within: { role: 'main' } });
/**
 * The blank after the name makes it end there, so a chat whose name merely begins the same way
 * does not match.
 */
const chatRow = (chat: string): Target => ({ role: 'button', name: new RegExp(`^${chat} `) });

async function viewDemo(user: User): Promise<void> {
  await user.open();
  await user.press({ role: 'button', name: 'View Demo' });
  await expectShown(user, chatListTitle);
}

async function openChat(user: User, chat: string): Promise<void> {
  await user.press(chatRow(chat));
  await expectShown(user, { role: 'heading', level: 1, name: chat });
}

async function openSettings(user: User): Promise<void> {
  await user.press({ role: 'button', name: 'Settings' });
  // The heading is the name from the seed profile, so this helper only works before the name has
  // been changed.
  await expectShown(user, { role: 'heading', level: 1, name: 'Benedikt Haddow' });
}

async function send(user: User, text: string): Promise<void> {
  await user.fill(messageField, text);
  await user.press({ role: 'button', name: 'Send' });
  // The emptied field is the sign that the message was taken; a following step can then type or
  // leave without losing it.
  await expectShown(user, messageField, { value: '' });
}

/**
 * One field's full round: a refused text with its message, then an accepted one with the form it
 * is stored in. Row and field are separate because the labels can differ, as with "Email" and
 * "Email address".
 */
interface Edit {
  readonly row: string;
  readonly field: string;
  readonly refused: string;
  readonly message: string;
  /** Typed key by key, with what the field shows after each key when that is laid out. */
  readonly accepted: string | readonly (readonly [key: string, shown: string])[];
  readonly stored: string;
}

/**
 * The refused texts stand at the edge of a rule, such as 101 characters where 100 are allowed. The
 * phone number is the one entry typed key by key, since its field changes its layout with each
 * digit.
 */
const edits: readonly Edit[] = [
  { row: 'Name', field: 'Name', refused: '   ', message: 'The field cannot be empty.', accepted: '  Sherlock Holmes ', stored: 'Sherlock Holmes' },
  {
    row: 'Bio',
    field: 'Bio',
    refused: 'x'.repeat(101),
    message: 'Your bio is too long. Max length is 100 characters.',
    accepted: 'Consulting detective of Baker Street',
    stored: 'Consulting detective of Baker Street',
  },
  {
    row: 'Phone number',
    field: 'Phone number',
    refused: '',
    message: 'The field cannot be empty.',
    accepted: typedPhoneNumber,
    stored: '+1 202 555 0123',
  },
  { row: 'Email', field: 'Email address', refused: 'sherlock.holmes', message: 'Enter a valid email address.', accepted: 'sherlock@baker.street', stored: 'sherlock@baker.street' },
];

async function editField(user: User, { row, field, refused, message, accepted, stored }: Edit): Promise<void> {
  const box: Target = { role: 'textbox', name: field };
  await user.press(settingsRow(row));
  await expectShown(user, { role: 'heading', name: 'Edit Profile' });
  await user.fill(box, refused);
  await user.press({ role: 'button', name: 'Save' });
  await expectShown(user, { role: 'alert' }, { text: message });
  // The refused text has to remain in the field, so that the user can correct it.
  await expectShown(user, box, { value: refused });

  if (typeof accepted === 'string') {
    await user.fill(box, accepted);
  } else {
    // Clears the refused text first, so that the first key starts from an empty field.
    await user.fill(box, '');
    for (const [key, shown] of accepted) {
      await user.type(key);
      // Waiting for the layout after each key keeps the next one from arriving in a field that is
      // still being rewritten.
      await expectShown(user, box, { value: shown });
    }
  }
  await user.press({ role: 'button', name: 'Save' });
  // The editor has to be gone before the row is read, and before a following edit presses another
  // row.
  await expectGone(user, { role: 'heading', name: 'Edit Profile' });
  // Title and value follow each other without a blank in the text, as in "Phone number+1 202 555
  // 0123".
  await expectShown(user, settingsRow(row), { text: `${row}${stored}` });
}

export const journeys: readonly Journey[] = [
  {
    name: 'a message sent in a chat is its last message on the chat list, marked read',
    walk: async (user) => {
      await viewDemo(user);
      await keepPicture(user, 'chat-list');
      await openChat(user, 'The Squad');
      // The field grows with its lines up to eight, then scrolls, and shrinks back: where the
      // engine cannot size a text area to its text (field-sizing), the app measures it.
      const oneLine = (await user.read(messageField)).height;
      // The line breaks are typed as keys too, so Enter has to start a new line in this field and
      // not send the message.
      await user.fill(messageField, 'First line\nSecond line\nThird line');
      // Two further lines must add more than 30 pixels: a lower bound, loose enough for engines
      // that differ in line height.
      await poll(() => user.read(messageField), (seen) => seen.height > oneLine + 30, 'the message field to grow by two lines');
      await user.fill(messageField, lines(8));
      // The value is compared as well, so that the height is taken after the last key. Seven
      // further lines of at least 20 pixels make more than 140, and the reading is kept as the
      // limit for the twelve lines below.
      const eight = await poll(() => user.read(messageField), (seen) => seen.value === lines(8) && seen.height > oneLine + 7 * 20, 'the message field to grow to eight lines');
      await user.fill(messageField, lines(12));
      await poll(
        () => user.read(messageField),
        (seen) => seen.value === lines(12) && Math.abs(seen.height - eight.height) < 1,
        'the message field to stay eight lines high past its eighth line',
      );
      // The outer blanks are there to be trimmed: the patterns below are closed at both ends and
      // would not match a message that kept them.
      await send(user, `  Hello from ${user.engine}  `);
      await poll(() => user.read(messageField), (seen) => Math.abs(seen.height - oneLine) < 1, 'the message field to shrink back to one line');
      // The author and the message may stand with or without white space between them, which the
      // pattern leaves open.
      await expectShown(user, lastMessage, { text: new RegExp(`^Benedikt Haddow\\s*Hello from ${user.engine}$`) });
      await keepPicture(user, 'conversation');
      await user.press({ role: 'button', name: 'Back' });
      // The row's name holds the chat, the message, a time such as "9:05 PM" and the read mark, in
      // this order. "as const" keeps the role a literal type, so that the row can serve as a
      // target.
      const row = { role: 'button', name: new RegExp(`^The Squad Hello from ${user.engine} \\d{1,2}:\\d\\d [AP]M Read$`) } as const;
      await expectShown(user, row);
      await expectShown(user, { role: 'img', name: 'Read', within: row });
    },
  },
  {
    name: 'a field given the focus while its screen comes in takes typing, and a tap on Send at once sends it',
    walk: async (user) => {
      await viewDemo(user);
      // Pressed without openChat, which would wait for the heading: the focus and the keys have to
      // reach the field while the screen is still coming in.
      await user.press(chatRow('Rowena Haddow'));
      await user.focus(messageField);
      await user.type(`In a hurry in ${user.engine}`);
      // This press does not wait for the button to stand still, so the tap may land during the
      // transition.
      await user.pressAtOnce({ role: 'button', name: 'Send' });
      await expectShown(user, messageField, { value: '' });
      await expectShown(user, lastMessage, { text: new RegExp(`^Benedikt Haddow\\s*In a hurry in ${user.engine}$`) });
    },
  },
  {
    name: 'the chat profile leads to a member, and the browser goes back twice',
    walk: async (user) => {
      await viewDemo(user);
      await openChat(user, 'The Squad');
      await user.press({ role: 'button', name: /^The Squad, /, within: { role: 'banner' } });
      await expectShown(user, { role: 'heading', name: 'Members (10)' });
      await user.press({ role: 'button', name: /^Rowena Haddow/ });
      await expectShown(user, { role: 'heading', level: 1, name: 'Rowena Haddow' });
      await expectShown(user, { text: 'An archery professional!', within: { role: 'main' } });
      await expectShown(user, { role: 'button', name: '@rowena Username' });
      // The first step back leads from the member to the chat profile, the second from there to
      // the conversation.
      await user.back();
      await expectShown(user, { role: 'heading', name: 'Members (10)' });
      await user.back();
      await expectShown(user, messageField);
      // The message field alone would not show that the profile has left, so its heading is
      // checked to be gone as well.
      await expectGone(user, { role: 'heading', name: 'Members (10)' });
    },
  },
  {
    name: 'each profile field refuses a wrong value and stores a right one',
    walk: async (user) => {
      await viewDemo(user);
      await openSettings(user);
      // The edits run one after another in the same visit, so each starts from the settings screen
      // the one before returned to.
      for (const edit of edits) await editField(user, edit);
      // The name was stored by the first edit, so finding it here shows that the three later ones
      // left it alone.
      await expectShown(user, { role: 'heading', level: 1, name: 'Sherlock Holmes' });
    },
  },
  {
    name: 'the palette switch recolours the chat list',
    walk: async (user) => {
      await viewDemo(user);
      const { width, height } = user.viewport;
      // Colours are sampled 5 pixels from the left edge at 60 % of the height: on a screen 800
      // high that is the point (5, 480).
      const below = Math.round(height * 0.6);
      // The dark colours are confirmed first, so that the light ones later prove a change and not
      // merely the starting state.
      await expectColour(user, 5, below, darkBackground, 'the dark chat list background');
      await expectColour(user, Math.round(width * 0.3), 8, darkBar, 'the dark app bar');
      await openSettings(user);
      await user.press({ role: 'switch', name: 'Dark mode' });
      await expectShown(user, { role: 'switch', name: 'Dark mode' }, { checked: false });
      await user.press({ role: 'button', name: 'Back' });
      // The chat list has to be back before sampling, as the settings screen is recoloured too.
      await expectShown(user, chatListTitle);
      await expectColour(user, 5, below, lightBackground, 'the light chat list background');
      await expectColour(user, Math.round(width * 0.3), 8, white, 'the light app bar');
    },
  },
  {
    name: 'notifications switched off and on again show in the settings count',
    walk: async (user) => {
      await viewDemo(user);
      await openSettings(user);
      const summary = settingsRow('Notifcations');
      const squad: Target = { role: 'switch', name: 'The Squad', within: { role: 'main' } };
      await expectShown(user, summary, { text: 'Notifcations4 notifications are on' });
      // The order counts: the chat starts switched on, so the first round turns it off and brings
      // 4 down to 3, and the second restores 4. The count is read on the settings row after each
      // return, which shows that it follows the switch.
      for (const { checked, subtitle, count } of [
        { checked: false, subtitle: 'Muted', count: '3 notifications are on' },
        { checked: true, subtitle: 'On', count: '4 notifications are on' },
      ]) {
        await user.press(summary);
        await expectShown(user, { role: 'heading', name: 'Notifications' });
        await user.press(squad);
        // The switch's text joins the chat's name and its state without a blank: "The SquadMuted",
        // then "The SquadOn".
        await expectShown(user, squad, { checked, text: `The Squad${subtitle}` });
        await user.press({ role: 'button', name: 'Back' });
        await expectShown(user, summary, { text: `Notifcations${count}` });
      }
    },
  },
  {
    name: 'the privacy policy opens from the welcome screen, black on white, and closes',
    walk: async (user) => {
      await user.open();
      await user.press({ role: 'button', name: 'Privacy Policy' });
      await expectShown(user, { role: 'heading', level: 1, name: 'Privacy Policy' });
      for (const question of ['What we collect?', 'Do we encrypt your data?', 'Do we sell your data to third-parties?', 'Can you delete your data?']) {
        await expectShown(user, { text: question });
      }
      await expectShown(user, { text: 'Yes, all of your data is encrypted both in transit and at rest.' });
      // Sampled in the bottom left corner, so the white has to reach the foot of the screen and
      // not just lie behind the text.
      await expectColour(user, 5, user.viewport.height - 5, white, 'the policy page');
      await user.press({ role: 'button', name: 'Back' });
      await expectShown(user, { role: 'button', name: 'View Demo' });
      await expectGone(user, { role: 'heading', name: 'Privacy Policy' });
    },
  },
  {
    name: 'a reload starts again from the seed records',
    walk: async (user) => {
      await viewDemo(user);
      await openChat(user, 'The Squad');
      await send(user, 'Gone after the reload');
      await user.press({ role: 'button', name: 'Back' });
      // The message is seen on the chat list first; otherwise its absence after the reload would
      // prove nothing.
      await expectShown(user, { role: 'button', name: /^The Squad Gone after the reload / });
      await user.reload();
      // A reload lands on the welcome screen again, so the demo has to be entered anew.
      await user.press({ role: 'button', name: 'View Demo' });
      await expectShown(user, chatListTitle);
      // The seed message and its unread count are back, which shows that neither the sent message
      // nor the reading of the chat outlived the reload.
      await expectShown(user, { role: 'button', name: /^The Squad Me, too! .+ 3 unread$/ });
      await expectShown(user, { role: 'img', name: '3 unread' });
    },
  },
];
