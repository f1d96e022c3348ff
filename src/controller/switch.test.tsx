import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SwitchTile } from './tiles';

// The document of the tests has no pointer capture; the switch takes the pointer as a drag begins.
beforeAll(() => {
  Object.defineProperty(Element.prototype, 'setPointerCapture', { value: () => undefined, configurable: true });
});
afterAll(() => {
  Reflect.deleteProperty(Element.prototype, 'setPointerCapture');
});

function DarkMode({ onToggle }: { onToggle: () => void }) {
  const [on, setOn] = useState(true);
  const toggle = () => {
    onToggle();
    setOn((was) => !was);
  };
  return <SwitchTile label="Dark mode" title="Dark mode" checked={on} onToggle={toggle} />;
}

// A press the browser takes over (a second finger's pinch, the system's own gesture) ends
// in a cancel, which no browser test can send in the middle of a drag.
describe('a drag the browser takes over half way', () => {
  it('puts the thumb back where it stood and changes nothing; the next tap still turns the switch', async () => {
    const toggled = vi.fn();
    render(<DarkMode onToggle={toggled} />);
    const control = screen.getByRole('switch', { name: 'Dark mode' });
    const picture = screen.getByTestId('drawn-switch');
    const thumb = picture.lastElementChild as HTMLElement;

    act(() => {
      fireEvent.pointerDown(picture, { pointerId: 7, isPrimary: true, clientX: 100 });
      fireEvent.pointerMove(picture, { pointerId: 7, isPrimary: true, clientX: 85 });
    });
    expect(thumb).toHaveStyle({ transform: 'translateX(5px)' });
    expect(picture).not.toHaveClass('on');

    act(() => {
      fireEvent.pointerCancel(picture, { pointerId: 7, isPrimary: true, clientX: 85 });
    });
    expect(thumb.style.transform).toBe('');
    expect(picture).toHaveClass('on');
    expect(control).toHaveAttribute('aria-checked', 'true');
    expect(toggled).not.toHaveBeenCalled();

    await userEvent.setup().click(picture);
    expect(control).toHaveAttribute('aria-checked', 'false');
    expect(toggled).toHaveBeenCalledTimes(1);
  });
});
