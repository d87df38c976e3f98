/*
 * Feeds made-up touch and mouse events to `attachDrag` and `useDrag` and compares the reports that
 * come out, in order. Most tests go through `setUp`, which attaches a drag to a new element and
 * logs each handler call in `seen`. Touches are matched by identifier and mouse drags are followed
 * on the document, so the tests also send events that must leave no entry in the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { attachDrag, OWNS_POINTER, useDrag, type Drag, type DragHandlers } from './drag';

const finger = (id: number, x: number, y: number) => ({ identifier: id, clientX: x, clientY: y });
/**
 * `touches` lists the fingers still down and `changedTouches` those the event is about. They are
 * the same for a lone finger, but a lifted one needs an empty `touches`.
 */
const touchEvent = (changed: object[], touches = changed) => ({ changedTouches: changed, touches });

/**
 * Only `onStart` and `onMove` of the given handlers are consulted, since their answers steer the
 * gesture; ends and cancels are just logged.
 */
function setUp(handlers: DragHandlers = {}) {
  const element = document.createElement('div');
  document.body.append(element);
  const seen: Array<[string, Pick<Drag, 'kind' | 'dx' | 'dy'>]> = [];
  // Logs before asking the handler, so a start or move answered with false still appears in
  // `seen`. Positions and time stamps are left out, which keeps the comparisons exact.
  const record = (name: string, answer?: (drag: Drag) => boolean | void) => (drag: Drag) => {
    seen.push([name, { kind: drag.kind, dx: drag.dx, dy: drag.dy }]);
    return answer?.(drag);
  };
  const detach = attachDrag(element, () => ({
    onStart: record('start', (drag) => handlers.onStart?.(drag)),
    onMove: record('move', (drag) => handlers.onMove?.(drag)),
    onEnd: record('end'),
    onCancel: record('cancel'),
  }));
  return { element, seen, detach };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('attachDrag', () => {
  it('follows one finger from start to end, by its identifier', () => {
    const { element, seen } = setUp();
    fireEvent.touchStart(element, touchEvent([finger(3, 10, 20)]));
    // Another finger moving is not this drag.
    fireEvent.touchMove(element, touchEvent([finger(9, 500, 500)]));
    fireEvent.touchMove(element, touchEvent([finger(3, 15, 60)]));
    // The end has a position of its own, not that of the last move: from (10, 20) to (16, 80)
    // gives dx 6 and dy 60.
    fireEvent.touchEnd(element, touchEvent([finger(3, 16, 80)], []));
    expect(seen).toEqual([
      ['start', { kind: 'touch', dx: 0, dy: 0 }],
      ['move', { kind: 'touch', dx: 5, dy: 40 }],
      ['end', { kind: 'touch', dx: 6, dy: 60 }],
    ]);
  });

  it('leaves a touch that starts with two fingers, and reports a cancelled one as such', () => {
    const { element, seen } = setUp();
    // Two fingers are down though only one changed; the count in `touches` is what rules the
    // gesture out.
    fireEvent.touchStart(
      element,
      touchEvent([finger(1, 0, 0)], [finger(1, 0, 0), finger(2, 5, 5)]),
    );
    fireEvent.touchMove(element, touchEvent([finger(1, 0, 30)]));
    expect(seen).toEqual([]);
    // The ignored touch left no active drag behind, so a new lone finger can start one.
    fireEvent.touchStart(element, touchEvent([finger(4, 0, 0)]));
    fireEvent.touchCancel(element, touchEvent([finger(4, 0, 12)], []));
    expect(seen.map(([name]) => name)).toEqual(['start', 'cancel']);
  });

  it('follows the main mouse button over the whole page while it is down', () => {
    const { element, seen } = setUp();
    fireEvent.mouseDown(element, { button: 0, buttons: 1, clientX: 100, clientY: 100 });
    // Sent to the body, not the element: the move and release listeners sit on the document while
    // the button is down.
    fireEvent.mouseMove(document.body, { buttons: 1, clientX: 100, clientY: 150 });
    fireEvent.mouseUp(document.body, { clientX: 100, clientY: 170 });
    // The release took the document listeners away, so this move goes unseen. The press after it
    // is of button 2, and only button 0 starts a drag.
    fireEvent.mouseMove(document.body, { buttons: 1, clientX: 0, clientY: 0 });
    fireEvent.mouseDown(element, { button: 2, buttons: 2, clientX: 0, clientY: 0 });
    expect(seen).toEqual([
      ['start', { kind: 'mouse', dx: 0, dy: 0 }],
      ['move', { kind: 'mouse', dx: 0, dy: 50 }],
      ['end', { kind: 'mouse', dx: 0, dy: 70 }],
    ]);
  });

  it('ends a mouse drag whose button was let go outside the page', () => {
    const { element, seen } = setUp();
    fireEvent.mouseDown(element, { button: 0, buttons: 1, clientX: 0, clientY: 0 });
    // `buttons` is 0, so the move is taken as the missed release: it is reported as an end, with
    // no move before it.
    fireEvent.mouseMove(document.body, { buttons: 0, clientX: 0, clientY: 90 });
    expect(seen.map(([name]) => name)).toEqual(['start', 'end']);
  });

  it('ignores the mouse events a browser makes up after a touch', () => {
    const { element, seen } = setUp();
    fireEvent.touchStart(element, touchEvent([finger(1, 0, 0)]));
    fireEvent.touchEnd(element, touchEvent([finger(1, 0, 0)], []));
    // This press comes well within the 800 ms after the last touch event during which mouse
    // presses are ignored.
    fireEvent.mouseDown(element, { button: 0, buttons: 1, clientX: 0, clientY: 0 });
    fireEvent.mouseMove(document.body, { buttons: 1, clientX: 0, clientY: 40 });
    expect(seen.map(([name]) => name)).toEqual(['start', 'end']);
  });

  it('lets a handler refuse a gesture at its start or give it up while it moves', () => {
    // A refused start never becomes the active drag, so the touchend that follows finds nothing to
    // finish.
    const refusing = setUp({ onStart: () => false });
    fireEvent.touchStart(refusing.element, touchEvent([finger(1, 0, 0)]));
    fireEvent.touchEnd(refusing.element, touchEvent([finger(1, 0, 9)], []));
    expect(refusing.seen.map(([name]) => name)).toEqual(['start']);

    // A dy of 10 passes and the drag goes on; 30 answers false and drops it. The move to 40 and
    // the touchend are then not reported, which leaves one start and two moves.
    const giving = setUp({ onMove: ({ dy }) => dy < 20 });
    fireEvent.touchStart(giving.element, touchEvent([finger(1, 0, 0)]));
    fireEvent.touchMove(giving.element, touchEvent([finger(1, 0, 10)]));
    fireEvent.touchMove(giving.element, touchEvent([finger(1, 0, 30)]));
    fireEvent.touchMove(giving.element, touchEvent([finger(1, 0, 40)]));
    fireEvent.touchEnd(giving.element, touchEvent([finger(1, 0, 50)], []));
    expect(giving.seen.map(([name]) => name)).toEqual(['start', 'move', 'move']);
  });

  it.each([
    ['a drag nearer the finger has taken it', 'inner'],
    ['it starts on a control that follows the pointer itself', 'owner'],
  ])('leaves a press alone when %s', (_, where) => {
    const outer = setUp();
    const inner = document.createElement('div');
    const owner = document.createElement('div');
    // The attribute name is taken from the exported constant, so the test marks the control just
    // as the app's code does when it spreads `OWNS_POINTER`.
    owner.setAttribute(Object.keys(OWNS_POINTER)[0]!, '');
    outer.element.append(inner, owner);
    const innerSeen: string[] = [];
    // The event bubbles, so the inner listener runs first and claims it; the outer one then finds
    // it claimed. On `owner` nothing claims the event, and the marker attribute alone holds the
    // outer drag back.
    attachDrag(inner, () => ({ onStart: () => void innerSeen.push('start') }));
    const target = where === 'inner' ? inner : owner;

    fireEvent.touchStart(target, touchEvent([finger(1, 0, 0)]));
    fireEvent.touchMove(target, touchEvent([finger(1, 0, 80)]));
    expect(outer.seen).toEqual([]);
    expect(innerSeen).toHaveLength(where === 'inner' ? 1 : 0);

    // Pressed on the element itself, the outer drag is its own again.
    fireEvent.touchEnd(target, touchEvent([finger(1, 0, 80)], []));
    // Claims are kept per event, so a new touchstart is free to be taken.
    fireEvent.touchStart(outer.element, touchEvent([finger(2, 0, 0)]));
    expect(outer.seen.map(([name]) => name)).toEqual(['start']);
  });

  it('reports nothing once detached, even in the middle of a drag', () => {
    const { element, seen, detach } = setUp();
    fireEvent.mouseDown(element, { button: 0, buttons: 1, clientX: 0, clientY: 0 });
    // Detaching drops the active drag silently, with neither an end nor a cancel, and takes the
    // document's mouse listeners away too.
    detach();
    fireEvent.mouseMove(document.body, { buttons: 1, clientX: 0, clientY: 40 });
    fireEvent.touchStart(element, touchEvent([finger(1, 0, 0)]));
    expect(seen.map(([name]) => name)).toEqual(['start']);
  });
});

describe('useDrag', () => {
  it('keeps its listeners across renders and reads the newest handlers', () => {
    const ends: string[] = [];
    function Dragged({ label }: { label: string }) {
      // A new handlers object on each render, closing over that render's `label`; the label pushed
      // tells which render's handler was called.
      const ref = useDrag({ onEnd: () => ends.push(label) });
      return <div ref={ref} data-testid="dragged" />;
    }
    const view = render(<Dragged label="first" />);
    const element = view.getByTestId('dragged');
    fireEvent.touchStart(element, touchEvent([finger(1, 0, 0)]));
    // A render in the middle of the drag must not lose it.
    view.rerender(<Dragged label="second" />);
    fireEvent.touchEnd(element, touchEvent([finger(1, 0, 5)], []));
    expect(ends).toEqual(['second']);
    // Set only now, so that it sees what unmounting removes: React calls the ref with null, which
    // detaches the drag.
    const spy = vi.spyOn(element, 'removeEventListener');
    view.unmount();
    expect(spy).toHaveBeenCalledWith('touchstart', expect.any(Function));
  });
});
