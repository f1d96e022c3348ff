/*
 * Mounts the app twice against the module's one `store`, which outlives an unmount, to show that a
 * later mount keeps the run's changes.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { store } from './controller/store';
import { MyApp } from './main';

describe('MyApp', () => {
  it('fills the store on its first build and never again', () => {
    const first = render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
    expect(store.currentUser?.uuid).toBe('user_01');
    expect(screen.getByRole('button', { name: 'View Demo' })).toBeInTheDocument();

    // `start` assigns a newly mapped array, so finding this same one after the second mount shows
    // that it did not run again.
    const chats = store.chats;
    store.currentUser?.updateBio('Changed during the run');
    store.chats[0]?.addMessage('chat_01', 'Sent during the run');
    first.unmount();

    render(<MyApp />);
    expect(store.chats).toBe(chats);
    expect(store.currentUser?.bio).toBe('Changed during the run');
    expect(store.chats[0]?.lastMessage()).toBe('Sent during the run');
  });
});
