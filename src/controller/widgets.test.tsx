/*
 * Renders Carton and Avatar and checks the inline styles, roles and tap behaviour that their props
 * lead to. Styles are read from the outermost element, while ripples are counted as held marks
 * inside an element. Ripple cases start a press without releasing it; tap cases send a full click,
 * which is what runs the action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { all, Avatar, Carton, circle, stadium, type CartonProps } from './widgets';

const surfaceOf = (container: HTMLElement) => container.firstElementChild as HTMLElement;
/**
 * Searches descendants only, so pass the pressed surface itself or something around it.
 */
const ripplesIn = (element: Element) => element.querySelectorAll('.press-ink[data-held]').length;

/**
 * Sends no release, so the press is still held when ripples are counted. Returning a promise makes
 * act asynchronous, and awaiting it lets pending React updates finish before the caller looks.
 */
async function press(element: Element) {
  await act(() => {
    fireEvent.pointerDown(element, { clientX: 5, clientY: 5, isPrimary: true, button: 0 });
    return Promise.resolve();
  });
}

describe('Carton', () => {
  // For a width of [0, 300] the zero minimum sets no limit, and the maximum becomes min(300px,
  // 100%) so that a narrower layout still wins. A single [21] serves as both minimum and maximum,
  // and because the two are equal the size is fixed.
  const boxes: readonly { name: string; props: Partial<CartonProps>; box: Record<string, string> }[] = [
    { name: 'one size fixes it', props: { width: [21], height: [21], shape: circle }, box: { width: '21px', height: '21px', borderRadius: '50%' } },
    { name: 'two sizes bound it', props: { width: [0, 300] }, box: { width: '', minWidth: '', maxWidth: 'min(300px, 100%)' } },
    { name: 'no sizes leave it to its content', props: {}, box: { width: '', height: '', minWidth: '', maxWidth: '100%', minHeight: '', maxHeight: '' } },
    { name: 'radii go clockwise from the top left', props: { radius: [10, 0, 0, 10] }, box: { borderRadius: '10px 0px 0px 10px' } },
    { name: 'a shape overrides the radii', props: { radius: [10, 0, 0, 10], shape: stadium }, box: { borderRadius: '99999px' } },
    { name: 'padding goes left, top, right, bottom', props: { padding: [30, 15, 20, 5] }, box: { padding: '15px 20px 5px 30px' } },
  ];
  it.each(boxes)('draws its box: $name', ({ props, box }) => {
    const { container } = render(
      <Carton color="rgb(1, 2, 3)" {...props}>
        text
      </Carton>,
    );
    expect(surfaceOf(container)).toHaveStyle({ backgroundColor: 'rgb(1, 2, 3)', ...box });
  });

  it('shows no ripple without a tap action, and one with an action that does nothing', async () => {
    const { container, rerender } = render(<Carton color="red">still</Carton>);
    await press(screen.getByText('still'));
    expect(ripplesIn(container)).toBe(0);
    rerender(
      <Carton color="red" onTap={() => undefined} feedbackOnly>
        pressed
      </Carton>,
    );
    // The ripple depends on onTap being present, not on what it does: with the empty action the
    // surface takes the branch that draws the ink.
    await press(screen.getByText('pressed'));
    expect(ripplesIn(container)).toBe(1);
  });

  it('as a surface that only answers a press, is neither a control nor a stop of the keyboard', async () => {
    const onTap = vi.fn();
    render(
      <>
        <Carton color="red" onTap={onTap} feedbackOnly>
          plain text
        </Carton>
        <button type="button">next</button>
      </>,
    );
    expect(screen.queryByRole('button', { name: 'plain text' })).toBeNull();
    // The surface has a tabIndex of -1, so the first Tab passes over it to the button that
    // follows.
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'next' })).toHaveFocus();
    await userEvent.click(screen.getByText('plain text'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('with a tap action is a button that runs it', async () => {
    const onTap = vi.fn();
    render(
      <Carton color="red" padding={all()} onTap={onTap}>
        Go
      </Carton>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('Avatar', () => {
  // How the picture is cropped shows only where the style sheet applies: the browser tests look at it.
  it('draws its picture at its size, and is no control without a tap action', () => {
    // With no border, background, elevation or tap action, Avatar returns the bare img without a
    // disc around it.
    render(<Avatar image="assets/web/user_photo_2.jpg" size={40} alt="Jory" />);
    const picture = screen.getByRole('img', { name: 'Jory' });
    expect(picture).toHaveAttribute('width', '40');
    expect(picture).toHaveAttribute('height', '40');
    // A square: the circle's height follows its width, which the picture's own size gives.
    expect(picture).toHaveStyle({ aspectRatio: '1', height: 'auto' });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with a tap action is a button of its label that runs it and ripples', async () => {
    const onTap = vi.fn();
    render(<Avatar image="assets/web/user_photo_2.jpg" label="Profile of Jory" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Profile of Jory' });
    await press(button);
    expect(ripplesIn(button)).toBe(1);
    // The pointerDown above sent no click, so the single call counted below comes from this one.
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
