import type { KeyboardEvent } from 'react';

export interface TappableProps {
  role: 'button';
  tabIndex: 0;
  onClick: () => void;
  onKeyDown: (event: KeyboardEvent) => void;
}

/**
 * The props that make a tappable box (a row, a card, a tile) a button: a
 * screen reader names and announces it, the keyboard reaches it, and Enter
 * or Space taps it like a finger does.
 */
export function tappable(onTap: () => void): TappableProps {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event) => tapOnKey(event, onTap),
  };
}

/** Calls `onTap` for Enter or Space pressed on the box itself (not on a control inside it). */
export function tapOnKey(event: KeyboardEvent, onTap: () => void): void {
  if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
  event.preventDefault();
  onTap();
}

/**
 * For a part of a tappable box whose own tap reaches the box (a row that
 * holds other buttons, so it cannot be one): the part is the button a screen
 * reader and the keyboard use, and Enter or Space on it calls `onTap`.
 */
export function keyTappable(onTap: () => void): Omit<TappableProps, 'onClick'> {
  const { role, tabIndex, onKeyDown } = tappable(onTap);
  return { role, tabIndex, onKeyDown };
}
