/*
 * Opens the user profile as it is reached in use, pushed over another page, so that going back has
 * somewhere to land. A test first calls setup to start the store, then openProfile to render the
 * launcher, tap its button and wait for the profile. Listeners put on the store after that tell
 * whether a tap caused a notice.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { store } from '../controller/store';
import { appTheme } from '../controller/theme';
import { User } from '../models/user';
import { NavigationStack, useNavigator } from '../platform/navigation/navigation';
import { UserProfile } from './user_profile';

/**
 * The extra user is pushed after start(), so it joins the list the store has just been started
 * with. It has no last name and no bio, which gives the tests a profile with empty parts.
 */
function setup(): void {
  store.start();
  store.users.push(
    User.fromMap({ uuid: 'user_20', username: 'solo', firstName: 'Solo', photo: 'assets/web/user_photo_3.png', mobile: '+44 20 7946 0000' }),
  );
}

/**
 * A component of its own, because push comes from a hook and has to be obtained inside the
 * navigation stack.
 */
function Launcher({ userID }: { userID: string }) {
  const { push } = useNavigator();
  return (
    <main>
      <h1>Launcher</h1>
      <button onClick={() => push(<UserProfile userID={userID} />)}>Open</button>
    </main>
  );
}

/**
 * Expects setup() to have run, since the profile looks its user up while rendering. The returned
 * session lets a test carry on with the same simulated user.
 */
async function openProfile(userID: string) {
  const user = userEvent.setup();
  render(
    <ThemeProvider theme={appTheme()}>
      <NavigationStack home={<Launcher userID={userID} />} />
    </ThemeProvider>,
  );
  await user.click(screen.getByRole('button', { name: 'Open' }));
  // Every profile, even of a user who is gone, has its way back.
  await screen.findByRole('button', { name: 'Back' });
  return user;
}

describe('the user profile', () => {
  // The last case covers the empty values: without a last name the heading is just "Solo", and
  // with an empty bio the header text is "Solo" + "" = "Solo". Its username is also stored without
  // "@" and is expected unchanged.
  it.each([
    { userID: 'user_02', name: 'Rowena Haddow', bio: 'An archery professional!', username: '@rowena', photo: 'user_photo_1.jpeg' },
    { userID: 'user_01', name: 'Benedikt Haddow', bio: 'An exceptional detective from London', username: '@benedikt', photo: 'user_photo_2.jpg' },
    { userID: 'user_20', name: 'Solo', bio: '', username: 'solo', photo: 'user_photo_3.png' },
  ])('of $name shows the photo, name, bio and username, and hides the phone number', async ({ userID, name, bio, username, photo }) => {
    setup();
    await openProfile(userID);
    const heading = screen.getByRole('heading', { level: 1, name });
    // The source is the stored path with a slash in front: 'assets/web/user_photo_3.png' becomes
    // '/assets/web/user_photo_3.png'.
    expect(screen.getByRole('img', { name })).toHaveAttribute('src', `/assets/web/${photo}`);
    // The middle of the header reads the name, then the bio, and nothing else.
    expect(heading.parentElement?.textContent).toBe(name + bio);
    expect(screen.getByRole('button', { name: `${username} Username` })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Hidden Phone number' })).toBeInTheDocument();
    // Every stored number begins with "+".
    expect(screen.queryByText(/\+/)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Block user' })).toBeInTheDocument();
  });

  it('the username and phone rows change nothing when tapped', async () => {
    setup();
    const user = await openProfile('user_02');
    const notified = vi.fn();
    // Added once the profile is open, so notices raised while starting the store or opening the
    // page are not counted.
    store.addListener(notified);
    await user.click(screen.getByRole('button', { name: '@rowena Username' }));
    await user.click(screen.getByRole('button', { name: 'Hidden Phone number' }));
    expect(screen.getByRole('heading', { level: 1, name: 'Rowena Haddow' })).toBeInTheDocument();
    expect(notified).not.toHaveBeenCalled();
    store.removeListener(notified);
  });

  it.each(['Block user', 'Back'])('"%s" closes the profile and records nothing', async (control) => {
    setup();
    const user = await openProfile('user_02');
    const notified = vi.fn();
    store.addListener(notified);
    await user.click(screen.getByRole('button', { name: control }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Launcher' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Rowena Haddow' })).not.toBeInTheDocument();
    expect(notified).not.toHaveBeenCalled();
    store.removeListener(notified);
  });

  it('shows the user as they were when it opened', async () => {
    setup();
    await openProfile('user_01');
    // act flushes any rendering the change sets off. Without it the old bio might still show
    // merely because React had not got round to drawing.
    act(() => {
      store.currentUser!.updateBio('Back from London');
    });
    expect(screen.getByText('An exceptional detective from London')).toBeInTheDocument();
    expect(screen.queryByText('Back from London')).not.toBeInTheDocument();
  });

  it('for a user who is not in the store leaves only the way back', async () => {
    setup();
    await openProfile('user_77');
    // Comparing the whole list proves that no other button is there: one named by its text alone
    // would add a null entry.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Back']);
  });
});
