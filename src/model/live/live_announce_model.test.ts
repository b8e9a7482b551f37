/*
 * Checks how a room announcement is decoded, displayed and written back, first on the model alone
 * and then through the chat-room command that carries it. The model tests feed JSON text through
 * the same two steps as the command, `parseJson` and then `fromJson`, and expect a wrong type to
 * throw. The command tests expect the opposite outcome for bad data: the error is caught inside
 * the message and the caller just gets null.
 */
import { ModelParseError } from '../../common/json_reader';
import { parseJson } from '../../common/lossless_json';
import { ImConversationType, type ImCommandMessage } from '../../platform/im/types';
import { LiveAnnounceMessage } from './live_announce_message';
import { LiveAnnounceModel } from './live_announce_model';

const read = (text: string) => LiveAnnounceModel.fromJson(parseJson(text));

describe('the announce model', () => {
  // After the name and the JSON, the columns are the announcement text, the "process/total" text,
  // the progress and whether a board is shown. Only the progress is limited: 150 of 100 gives 1.5,
  // cut to 1, while the text still says "150/100". Without a default announcement there is no
  // board, even if "announce" has a text.
  test.each([
    ['the announcement when present', '{"announce":"Hi all","defaultAnnounce":"Welcome","process":30,"total":100}', 'Hi all', '30/100', 0.3, true],
    ['an empty announcement shows the default', '{"announce":"","defaultAnnounce":"Welcome","process":30,"total":100}', 'Welcome', '30/100', 0.3, true],
    ['no default: no board', '{"announce":"Hi all","process":30,"total":100}', 'Hi all', '30/100', 0.3, false],
    ['a process of digits reads as that number', '{"defaultAnnounce":"W","process":"45","total":100}', 'W', '45/100', 0.45, true],
    ['more than the target is full', '{"defaultAnnounce":"W","process":150,"total":100}', 'W', '150/100', 1, true],
    ['an absent process and total read 0, with no progress', '{"defaultAnnounce":"W"}', 'W', '0/0', 0, true],
    ['a target of 0 gives no progress', '{"defaultAnnounce":"W","process":30,"total":0}', 'W', '30/0', 0, true],
    ['no target gives no progress', '{"defaultAnnounce":"W","process":30}', 'W', '30/0', 0, true],
    ['nothing at all', '{}', '', '0/0', 0, false],
  ])('%s', (_case, json, text, progressText, progress, hasBoard) => {
    const model = read(json);
    expect(model.announceText).toBe(text);
    expect(model.progressText).toBe(progressText);
    // The progress is a quotient of floating-point numbers, so it is compared with a tolerance.
    expect(model.progress).toBeCloseTo(progress);
    expect(model.hasBoard).toBe(hasBoard);
  });

  // "process" accepts a text of digits, but "total" does not: "45" is read as 45 above, whereas a
  // total of "100" fails here. A fraction such as 1.5 is a number but no integer, so it fails too.
  test.each([
    ['a process that is a text but not a number', '{"defaultAnnounce":"W","process":"many"}'],
    ['a process that is a real number', '{"defaultAnnounce":"W","process":1.5}'],
    ['a process that is a boolean', '{"defaultAnnounce":"W","process":true}'],
    ['a total that is a text', '{"defaultAnnounce":"W","total":"100"}'],
    ['an announcement that is a number', '{"announce":3}'],
    ['a task that is not an object', '{"task":[1]}'],
  ])('%s fails the record', (_case, json) => {
    // The call sits in a function so that `toThrow` can run it and catch the error itself.
    expect(() => read(json)).toThrow(ModelParseError);
  });

  test('writes back what it read, the task only when present', () => {
    // "process" goes in as the text "30" and comes out as the number 30, so writing back restores
    // the value and not its original form.
    const full = '{"task":{"awardId":1,"target":100,"total":100,"bonus":10,"activity":2},"process":"30","announce":"Hi","defaultAnnounce":"W","total":100}';
    expect(read(full).toJson()).toEqual({
      task: { awardId: 1, target: 100, total: 100, bonus: 10, activity: 2 },
      process: 30,
      announce: 'Hi',
      defaultAnnounce: 'W',
      total: 100,
    });
    expect(read('{"process":5}').toJson()).toEqual({ process: 5 });
  });
});

describe('the "showRoomTaskInfo" command', () => {
  const command = (data: string | undefined, name = 'showRoomTaskInfo'): ImCommandMessage => ({ messageType: 'command', conversationType: ImConversationType.chatroom, targetId: 'SR1', name, data });

  test('carries one model in its data text', () => {
    expect(LiveAnnounceMessage.modelOf(command('{"defaultAnnounce":"W","process":60,"total":100}'))?.progressText).toBe('60/100');
    // An empty object is a valid payload in which every field is unset; the type comes from the
    // class and not from the data.
    expect(new LiveAnnounceMessage(command('{}')).type).toBe('showRoomTaskInfo');
  });

  test.each([
    ['not JSON', 'not json'],
    ['JSON that is not an object', '[1,2]'],
    ['no data', undefined],
    ['a process that is not a number', '{"defaultAnnounce":"W","process":"sixty","total":100}'],
  ])('with %s gives no model', (_case, data) => {
    // The last case is valid JSON that breaks the model's own rule, which shows that a
    // `ModelParseError` is caught just like a syntax error.
    expect(LiveAnnounceMessage.modelOf(command(data))).toBeNull();
  });

  test('another command gives no model', () => {
    // The payload is readable, so the null can come only from the check on the command's name.
    expect(LiveAnnounceMessage.modelOf(command('{"defaultAnnounce":"W"}', 'text'))).toBeNull();
  });
});
