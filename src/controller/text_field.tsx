import type { MouseEvent, ReactNode } from 'react';
import './text_field.css';

export interface FieldFrameProps {
  /** The field's own classes beside the frame's. */
  readonly className: string;
  /** The text control, first, and what stands beside it in the frame. */
  readonly children: ReactNode;
}

// A tap on the frame around the text, its padding, puts the caret in the text as a tap on the text does.
function focusText(event: MouseEvent<HTMLDivElement>): void {
  if (event.target !== event.currentTarget) return;
  const text = event.currentTarget.firstElementChild;
  if (text instanceof HTMLInputElement || text instanceof HTMLTextAreaElement) text.focus();
}

/**
 * A text field drawn by plain elements: the frame is its fill, and the text control inside
 * it (an `input` or a `textarea` of the class `field-text`) comes first.
 */
export function FieldFrame({ className, children }: FieldFrameProps) {
  return (
    <div className={`field-frame ${className}`} onClick={focusText}>
      {children}
    </div>
  );
}
