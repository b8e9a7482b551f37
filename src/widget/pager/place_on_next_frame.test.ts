import type { ScrollView } from 'react-native';

import { placeOnNextFrame } from './place_on_next_frame';

function setUp(): { view: { current: ScrollView }; scrollTo: jest.Mock; drawFrame: () => void; restore: () => void } {
  const frames = new Map<number, FrameRequestCallback>();
  let next = 0;
  const request = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.set(++next, callback);
    return next;
  });
  const cancel = jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => void (typeof id === 'number' && frames.delete(id)));
  const scrollTo = jest.fn();
  return {
    view: { current: { scrollTo } as unknown as ScrollView },
    scrollTo,
    drawFrame: () => {
      const due = [...frames.values()];
      frames.clear();
      due.forEach((callback) => callback(0));
    },
    restore: () => {
      request.mockRestore();
      cancel.mockRestore();
    },
  };
}

test('the view is scrolled when the frame comes, not before; cancelling then says there was nothing left to cancel', () => {
  const { view, scrollTo, drawFrame, restore } = setUp();
  try {
    const cancel = placeOnNextFrame(view, 375);
    expect(scrollTo).not.toHaveBeenCalled();
    drawFrame();
    expect(scrollTo).toHaveBeenCalledWith({ x: 375, animated: false });
    expect(cancel()).toBe(false);
  } finally {
    restore();
  }
});

test('a placement cancelled before its frame never scrolls, and says it was still waiting', () => {
  const { view, scrollTo, drawFrame, restore } = setUp();
  try {
    const cancel = placeOnNextFrame(view, 375);
    expect(cancel()).toBe(true);
    expect(cancel()).toBe(false);
    drawFrame();
    expect(scrollTo).not.toHaveBeenCalled();
  } finally {
    restore();
  }
});
