/*
 * Checks that a button gets a single md-ripple on first contact, by pointer or by focus, and none
 * before.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { rippleOnDemand } from './rippleOnDemand';

describe('rippleOnDemand', () => {
  // The label case relies on bubbling: the span is the target, but the handler adds the ripple to
  // currentTarget, the button.
  it.each([
    ['a pointer over it', (el: HTMLElement) => fireEvent.pointerOver(el)],
    ['a pointer over its label', (el: HTMLElement) => fireEvent.pointerOver(el.lastChild!)],
    ['focus', (el: HTMLElement) => fireEvent.focus(el)],
  ])('a control has no ripple until %s reaches it, then one, beneath its content', (_, reach) => {
    render(
      <button type="button" {...rippleOnDemand}>
        <span>label</span>
      </button>,
    );
    const button = screen.getByRole('button');
    expect(button.querySelector('md-ripple')).toBeNull();
    reach(button);
    // Repeats must add nothing, even through the other handler.
    reach(button);
    fireEvent.pointerOver(button);
    expect(button.querySelectorAll('md-ripple')).toHaveLength(1);
    expect(button.firstElementChild?.localName).toBe('md-ripple');
  });
});
