/*
 * Checks the profile of a group and that of a single user: what they show, how they open and
 * close, and how they are painted in the dark palette. The tests start from helpers that bring up
 * a profile and then act through roles and names, as a user would. The colour tests first wait for
 * the screen to settle, since a moving one would shift the measured places. They then compare
 * screenshot pixels with the fixed shades.
 */
import { expect, test } from './fixtures';
import { expectColourNear, inkOf, pixelAt, type Rgb, shades } from './pixels';
import { conversationHeader, memberRow, onTop, settled, startOnProfileOf, startOnSquadProfile } from './screens';

/**
 * `surface` is the background laid once, (22, 27, 39), and `surfaceOnSurface` the same laid twice,
 * (34, 41, 58). They differ by up to 19 in a channel, well beyond the tolerance of 3, so a check
 * for one cannot pass on the other.
 */
const { blue, red, white, darkBackground: surface, darkBackgroundTwice: surfaceOnSurface } = shades;
// White at 70 % over the background.
const subtext: Rgb = { r: 185, g: 187, b: 190 };

/**
 * The order matters: the first test expects the rows to stand one below the other in just this
 * sequence.
 */
const squadMembers = [
  'Benedikt Haddow',
  'Rowena Haddow',
  'Bastian Greer',
  'Ulf Marchet',
  'Bram Fallow',
  'Kai Oberto',
  'Rosalind Lindqvist',
  'Anselm Brannagh',
  'Jonas Varga',
  'Jory Varga',
];

test.describe('chat profile', () => {
  test('shows the group, its members in the order of the users, and its administrator', async ({ page }) => {
    await startOnSquadProfile(page);
    await expect(page.getByRole('heading', { level: 1, name: 'The Squad' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'The Squad' })).toBeVisible();
    await expect(onTop(page).getByText('Tight knit community of gamers!')).toBeVisible();
    await expect(onTop(page).getByText('10 members')).toBeVisible();

    // One column scrolls as a whole, so the rows' places compare before any scrolling,
    // once the screen has stopped rising into place.
    await settled(page);
    const tops: number[] = [];
    for (const name of squadMembers) tops.push((await memberRow(page, name).boundingBox())!.y);
    // The copy is needed because `sort` works in place; sorting `tops` itself would compare the
    // list with itself. The comparator keeps the order numeric, as the default would put 1000
    // before 200.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    await memberRow(page, 'Jory Varga').scrollIntoViewIfNeeded();
    await expect(memberRow(page, 'Jory Varga')).toBeVisible();
    await expect(memberRow(page, 'Rowena Haddow')).toContainText('An archery professional!');
    await expect(memberRow(page, 'Rowena Haddow')).toContainText('Admin');
    // The exact match leaves out longer texts that merely contain the word, and the count shows
    // that no other member carries the mark.
    await expect(onTop(page).getByText('Admin', { exact: true })).toHaveCount(1);
  });

  test('the notification switch flips with a tap on the switch and on the row', async ({ page }) => {
    await startOnSquadProfile(page);
    const control = page.getByRole('switch', { name: 'Notifications' });
    await expect(control).toHaveAttribute('aria-checked', 'true');
    // The drawn switch, the label and the middle of the row are clicked in turn, and the state
    // must go from true to false, true and false. A click handled twice, by the switch and again
    // by the row around it, would leave the state as it was and fail.
    await control.getByTestId('drawn-switch').click();
    await expect(control).toHaveAttribute('aria-checked', 'false');
    await control.getByText('Notifications').click();
    await expect(control).toHaveAttribute('aria-checked', 'true');
    await control.click();
    await expect(control).toHaveAttribute('aria-checked', 'false');

    // The flag lives in the store: it outlasts leaving the profile and opening it again.
    await page.getByRole('button', { name: 'Back' }).click();
    await conversationHeader(page, 'The Squad').click();
    // Off is not the value the profile started with, so one that began afresh would read "true"
    // here.
    await expect(page.getByRole('switch', { name: 'Notifications' })).toHaveAttribute('aria-checked', 'false');
  });

  test('a member row opens that member; "Block user" and Back close it again', async ({ page }) => {
    await startOnSquadProfile(page);
    await memberRow(page, 'Rowena Haddow').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Rowena Haddow' })).toBeVisible();
    await expect(onTop(page).getByText('An archery professional!')).toBeVisible();
    await expect(page.getByRole('button', { name: '@rowena Username' })).toBeVisible();
    // The row's name puts the value before its label, so "Hidden" stands where the number would
    // be.
    await expect(page.getByRole('button', { name: 'Hidden Phone number' })).toBeVisible();

    // The two information rows only answer the touch.
    await page.getByRole('button', { name: '@rowena Username' }).click();
    await page.getByRole('button', { name: 'Hidden Phone number' }).click();
    // The same heading is still there, so neither row has led to another screen.
    await expect(page.getByRole('heading', { level: 1, name: 'Rowena Haddow' })).toBeVisible();

    await page.getByRole('button', { name: 'Block user' }).click();
    await expect(page.getByRole('heading', { name: 'Members (10)' })).toBeVisible();
    // The button has closed the profile, yet the group still counts ten members and this one keeps
    // the mark: the click takes nobody out of the list.
    await expect(memberRow(page, 'Rowena Haddow')).toContainText('Admin');

    // The button closed the first member's profile, so a second one is opened to try Back by
    // itself.
    await memberRow(page, 'Jory Varga').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Jory Varga' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Members (10)' })).toBeVisible();
  });

  test('the signed-in user opens their own profile, whose phone is hidden too', async ({ page }) => {
    await startOnSquadProfile(page);
    await memberRow(page, 'Benedikt Haddow').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Benedikt Haddow' })).toBeVisible();
    await expect(onTop(page).getByText('An exceptional detective from London')).toBeVisible();
    await expect(page.getByRole('button', { name: '@benedikt Username' })).toBeVisible();
    await expect(onTop(page).getByText('Hidden', { exact: true })).toBeVisible();
    // Searched in the whole page and not just in the screen on top, so the number may not stand in
    // a screen beneath either.
    await expect(page.getByText('+(1) 123-45-67')).toHaveCount(0);
    await page.getByRole('button', { name: 'Block user' }).click();
    await expect(page.getByRole('heading', { name: 'Members (10)' })).toBeVisible();
  });

  test('the browser back action leaves the profiles one at a time', async ({ page }) => {
    await startOnSquadProfile(page);
    await memberRow(page, 'Kai Oberto').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Kai Oberto' })).toBeVisible();
    // Each step back takes off one screen: first the member's profile, which uncovers the group's,
    // then the group's, which uncovers the conversation.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Members (10)' })).toBeVisible();
    await page.goBack();
    await expect(conversationHeader(page, 'The Squad')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Members (10)' })).toHaveCount(0);
  });

  test('paints the dark palette: background, texts, blue count, bell and mark', async ({ page }) => {
    await startOnSquadProfile(page);
    await settled(page);
    const viewport = page.viewportSize()!;
    const heading = (await page.getByRole('heading', { level: 1, name: 'The Squad' }).boundingBox())!;
    // Five pixels from the edge, at the height of the heading, there is only background. The other
    // edge is read too, so the colour has to reach across the window.
    expectColourNear(await pixelAt(page, 5, Math.round(heading.y + heading.height / 2)), surface);
    expectColourNear(await pixelAt(page, viewport.width - 5, Math.round(heading.y + heading.height / 2)), surface);
    // `inkOf` picks the pixel farthest from the background. The soft edges of the letters are
    // mixed with it and lie nearer, so a full stroke decides the colour.
    expectColourNear(await inkOf(onTop(page).getByText('10 members'), surface), blue);
    expectColourNear(await inkOf(onTop(page).getByText('Admin', { exact: true }), surface), blue);
    expectColourNear(await inkOf(onTop(page).getByRole('heading', { level: 1 }), surface), white);
    // The expected shade is worked out from the background: red is 0.7 × 255 + 0.3 × 22 = 185, and
    // green and blue come to 187 and 190 in the same way.
    expectColourNear(await inkOf(onTop(page).getByText('Politicial activist'), surface), subtext);
    // A screenshot needs exactly one element, and `first()` keeps the locator to one even if the
    // row holds further drawings.
    const bell = page.getByRole('switch', { name: 'Notifications' }).locator('svg').first();
    expectColourNear(await inkOf(bell, surface), blue);
  });
});

test.describe('user profile', () => {
  test('the header of a direct conversation opens the partner, and back returns to it', async ({ page }) => {
    await startOnProfileOf(page, 'Rowena Haddow');
    await expect(page.getByRole('heading', { level: 1, name: 'Rowena Haddow' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Rowena Haddow' })).toBeVisible();
    await expect(onTop(page).getByText('An archery professional!')).toBeVisible();
    await expect(page.getByRole('button', { name: '@rowena Username' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hidden Phone number' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Block user' })).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(conversationHeader(page, 'Rowena Haddow')).toBeVisible();
    // A count of zero asks for more than being covered: the closed profile has to be gone from the
    // page.
    await expect(page.getByRole('button', { name: 'Block user' })).toHaveCount(0);
  });

  test('paints the header band over the background, blue icons and a red "Block user"', async ({ page }) => {
    await startOnProfileOf(page, 'Rowena Haddow');
    await expect(page.getByRole('heading', { level: 1, name: 'Rowena Haddow' })).toBeVisible();
    await settled(page);
    const heading = (await page.getByRole('heading', { level: 1, name: 'Rowena Haddow' }).boundingBox())!;
    const block = (await page.getByRole('button', { name: 'Block user' }).boundingBox())!;
    const viewport = page.viewportSize()!;
    // At the height of the heading the band lies over the background, so the doubled shade is
    // expected. Twenty pixels below the last button the band has ended and the single one returns.
    expectColourNear(await pixelAt(page, 5, Math.round(heading.y + heading.height / 2)), surfaceOnSurface);
    expectColourNear(await pixelAt(page, 5, Math.round(block.y + block.height + 20)), surface);
    // The corner farthest from the content shows that the background fills the window to its end.
    expectColourNear(await pixelAt(page, viewport.width - 5, viewport.height - 5), surface);
    expectColourNear(await inkOf(onTop(page).getByText('Block user'), surface), red);
    for (const row of ['@rowena Username', 'Hidden Phone number']) {
      expectColourNear(await inkOf(page.getByRole('button', { name: row }).locator('svg'), surface), blue);
    }
  });
});
