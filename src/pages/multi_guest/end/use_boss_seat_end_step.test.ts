/*
 * Runs bossSeatEndStep with a lookup passed in, so no real boss-seat controller needs to be
 * registered.
 */
import { LiveAnchorStatusType } from '../../live/model/live_anchor_status_type';
import { bossSeatEndStep } from './use_boss_seat_end_step';

describe("the boss seat's close step on the room's status", () => {
  test.each([
    [LiveAnchorStatusType.end, 'MG1', true, 1],
    [LiveAnchorStatusType.close, 'MG1', true, 1],
    [LiveAnchorStatusType.live, 'MG1', false, 0],
    [LiveAnchorStatusType.leave, 'MG1', false, 0],
    [LiveAnchorStatusType.loading, 'MG1', false, 0],
    [LiveAnchorStatusType.end, '', false, 0],
  ])('%s in room %p: ran %p', (status, roomNo, ran, steps) => {
    const closeStep = jest.fn();
    const asked: string[] = [];
    // The comma expression notes the room number asked for, then hands back the stub. The row with
    // an empty room number expects false even though its status is end.
    expect(bossSeatEndStep(status, roomNo, (no) => (asked.push(no), { closeStep }))).toBe(ran);
    expect(closeStep).toHaveBeenCalledTimes(steps);
    if (ran) expect(asked).toEqual([roomNo]);
  });

  test('no boss seat in the room: nothing runs', () => {
    expect(bossSeatEndStep(LiveAnchorStatusType.end, 'MG1', () => null)).toBe(false);
  });
});
