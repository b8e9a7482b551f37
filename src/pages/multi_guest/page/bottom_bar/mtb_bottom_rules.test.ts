import { barLift, bossControlsOf, insetChange, submitRoomInput, type RoomInputSubmit } from './mtb_bottom_rules';

describe('the lift', () => {
  test.each([
    [false, 0, 0],
    [false, 336, 0],
    [true, 0, 230],
    [true, 120, 230],
    [true, 336, 336],
  ])('focus %s, keyboard %d: %d', (focused, inset, lift) => {
    expect(barLift(focused, inset)).toBe(lift);
  });

  test.each([
    [0, 0, { changed: false, unfocus: false }],
    [0, 300, { changed: true, unfocus: false }],
    [300, 280, { changed: true, unfocus: false }],
    [300, 0, { changed: true, unfocus: true }],
  ])('the keyboard from %d to %d', (last, current, change) => {
    expect(insetChange(last, current)).toEqual(change);
  });
});

describe('the boss-seat controls', () => {
  test.each([
    ['MG1', -1, 'join'],
    ['MG1', 0, 'seated'],
    ['MG1', 7, 'join'],
    [undefined, 0, 'none'],
    ['', -1, 'none'],
  ] as const)('room %p, bossUid %d: %s', (roomNo, bossUid, controls) => {
    expect(bossControlsOf(roomNo, bossUid)).toBe(controls);
  });
});

describe('the submit', () => {
  function fixture(isOpen: boolean, code = 0) {
    const field = { text: '' };
    const sent: string[] = [];
    const comments: string[] = [];
    const sendStates: boolean[] = [];
    const submit: RoomInputSubmit = {
      danmaku: {
        isOpen,
        sendDanmaku: async (text) => {
          comments.push(text);
          return { code };
        },
      },
      room: {},
      clearField: () => {
        field.text = '';
      },
      sendText: (text) => sent.push(text),
      updateSendState: (canSend) => sendStates.push(canSend),
    };
    return { field, sent, comments, sendStates, submit };
  }

  test.each([
    ['bullet comments off: the chat line', false, 0, ' hi ', { sent: [' hi '], comments: [], field: '', sendStates: [false] }],
    ['a bullet comment accepted: also the chat line', true, 0, 'hi all', { sent: ['hi all'], comments: ['hi all'], field: '', sendStates: [false] }],
    ['a bullet comment refused: the text stays, no chat line', true, 20011189, 'hi all', { sent: [], comments: ['hi all'], field: 'hi all', sendStates: [] }],
    ['spaces: nothing sent, they stay', true, 0, '   ', { sent: [], comments: [], field: '   ', sendStates: [] }],
  ] as const)('%s', async (_name, isOpen, code, typed, expected) => {
    const { field, sent, comments, sendStates, submit } = fixture(isOpen, code);
    field.text = typed;
    await submitRoomInput(field.text, submit);
    expect({ sent, comments, field: field.text, sendStates }).toEqual(expected);
  });
});
