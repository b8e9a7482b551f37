import type { AppLifecycleState } from '../common/app_lifecycle';
import { type FocusChange, FocusDetector } from './focus_detector';

type Input = boolean | AppLifecycleState;

function run(inputs: readonly Input[]): FocusChange[] {
  const detector = new FocusDetector();
  return inputs.map((input) => (typeof input === 'boolean' ? detector.visibility(input) : detector.lifecycle(input)));
}

test.each<[string, Input[], FocusChange[]]>([
  ['shown, then hidden', [true, false], ['gained', 'lost']],
  ['repeated reports change nothing', [true, true, false, false], ['gained', null, 'lost', null]],
  ['hidden before ever shown', [false], [null]],
  ['app paused and resumed while shown', [true, 'paused', 'resumed'], ['gained', 'lost', 'gained']],
  ['the states between are ignored', [true, 'inactive', 'hidden', 'resumed'], ['gained', null, null, null]],
  ['app paused while not shown', ['paused', 'resumed'], [null, null]],
  ['shown while in the background counts on return', ['paused', true, 'resumed'], [null, null, 'gained']],
  ['hidden while in the background is not lost again', [true, 'paused', false, 'resumed'], ['gained', 'lost', null, null]],
])('%s', (_name, inputs, expected) => {
  expect(run(inputs)).toEqual(expected);
});
