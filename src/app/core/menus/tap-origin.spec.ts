/*
 * Checks that tapOrigin tells keyboard, mouse and touch apart by a click's detail and pointer
 * type.
 */
import { tapOrigin } from './tap-origin';

/**
 * Without a pointerType the field stays off the event; with a detail of 2, for example, the answer
 * then falls back to 'mouse'.
 */
function click(detail: number, pointerType?: string): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, detail });
  // A click is a pointer event in browsers; jsdom's MouseEvent only lacks the field.
  if (pointerType) Object.defineProperty(event, 'pointerType', { value: pointerType });
  return event;
}

describe('tapOrigin', () => {
  it.each([
    { how: 'Enter or Space (a click without a pointer)', event: click(0), origin: 'keyboard' },
    { how: 'a mouse', event: click(1, 'mouse'), origin: 'mouse' },
    { how: 'a pen', event: click(1, 'pen'), origin: 'mouse' },
    { how: 'a touch', event: click(1, 'touch'), origin: 'touch' },
    { how: 'a browser that gives no pointer type', event: click(2), origin: 'mouse' },
  ])('reads $how as "$origin"', ({ event, origin }) => {
    expect(tapOrigin(event)).toBe(origin);
  });
});
