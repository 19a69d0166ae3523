// Drives a card's responder handlers the way the touch system does: one finger, moving in steps.
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Handler = (event: unknown) => unknown;

let clock = 1000;
const X0 = 200;
const Y0 = 300;

function touchEvent(
  point: { x: number; y: number },
  previous: { x: number; y: number },
  active: boolean,
) {
  clock += 16;
  const touch = {
    identifier: 0,
    pageX: point.x,
    pageY: point.y,
    locationX: point.x,
    locationY: point.y,
    timestamp: clock,
  };
  return {
    nativeEvent: { ...touch, touches: active ? [touch] : [], changedTouches: [touch] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: clock,
      touchBank: [
        {
          touchActive: active,
          startPageX: X0,
          startPageY: Y0,
          startTimeStamp: 0,
          currentPageX: point.x,
          currentPageY: point.y,
          currentTimeStamp: clock,
          previousPageX: previous.x,
          previousPageY: previous.y,
          previousTimeStamp: clock - 16,
        },
      ],
    },
  };
}

/** The nearest element above `target` that takes drags (the card). */
export function draggableOf(target: ReactTestInstance): ReactTestInstance {
  let node: ReactTestInstance | null = target;
  while (node && typeof node.props.onResponderGrant !== 'function') node = node.parent;
  if (!node) throw new Error('Nothing draggable around this element');
  return node;
}

function call(node: ReactTestInstance, name: string, event: unknown): unknown {
  const handler = node.props[name] as Handler | undefined;
  let result: unknown;
  act(() => {
    result = handler?.(event);
  });
  return result;
}

export type DragEnd = 'release' | 'terminate' | 'hold';

/**
 * Drags from a fixed start through each (dx, dy) point and ends as asked.
 * Returns whether the card took the drag.
 */
export function drag(
  target: ReactTestInstance,
  points: [number, number][],
  end: DragEnd = 'release',
): boolean {
  const card = draggableOf(target);
  const start = { x: X0, y: Y0 };
  call(card, 'onStartShouldSetResponderCapture', touchEvent(start, start, true));
  let previous = start;
  let granted = false;
  for (const [dx, dy] of points) {
    const point = { x: X0 + dx, y: Y0 + dy };
    const event = touchEvent(point, previous, true);
    previous = point;
    if (granted) {
      // The current responder is left out of the negotiation; its move handler takes the step.
      call(card, 'onResponderMove', event);
      continue;
    }
    call(card, 'onMoveShouldSetResponderCapture', event);
    if (call(card, 'onMoveShouldSetResponder', event) === true) {
      granted = true;
      call(card, 'onResponderGrant', event);
      call(card, 'onResponderMove', event);
    }
  }
  if (granted && end !== 'hold') {
    const event = touchEvent(previous, previous, false);
    call(card, end === 'release' ? 'onResponderRelease' : 'onResponderTerminate', event);
  }
  return granted;
}

/** A straight drag to (dx, dy), in two steps. */
export function dragTo(
  target: ReactTestInstance,
  dx: number,
  dy = 0,
  end: DragEnd = 'release',
): boolean {
  return drag(
    target,
    [
      [dx / 2, dy / 2],
      [dx, dy],
    ],
    end,
  );
}
