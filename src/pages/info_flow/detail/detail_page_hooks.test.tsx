import { act, renderHook } from '@testing-library/react-native';

import { Application } from '../../../application/application';
import { BlockUserCubit } from '../../wall/list/block_user_cubit';
import { ClickBlockHandle } from '../bloc/info_flow_events';
import { CommentInputFocus } from './comment_input_focus';
import { DETAIL_ROUTE } from './info_flow_detail_rules';
import { useAutoCallHoldWhileFocused } from './use_auto_call_hold';
import { useDetailBlocks } from './use_detail_blocks';

beforeEach(() => {
  Application.resetForTests();
  BlockUserCubit.resetForTests();
});

describe('automatic calls while the comment input has focus', () => {
  type Step = 'focus' | 'blur' | 'open preview' | 'close preview' | 'close detail';
  const hold = (): (() => void) => Application.getInstance().holdAutoCalls();

  test.each<[string, Step[], boolean]>([
    ['opened: no hold', [], false],
    ['focused: held', ['focus'], true],
    ['focused, then blurred: free', ['focus', 'blur'], false],
    ['blurred twice: no release of another view\'s hold', ['open preview', 'focus', 'blur', 'blur'], true],
    ['the preview below still holds after a blur', ['open preview', 'focus', 'blur'], true],
    ['the preview closes while the input has focus: still held', ['open preview', 'focus', 'close preview'], true],
    ['the detail closes while focused: free', ['focus', 'close detail'], false],
    ['the detail closes while focused, the preview open: the preview still holds', ['open preview', 'focus', 'close detail'], true],
  ])('%s', (_case, steps, limited) => {
    const focus = new CommentInputFocus();
    const view = renderHook(() => useAutoCallHoldWhileFocused(focus, hold));
    let releasePreview: (() => void) | null = null;
    act(() => {
      for (const step of steps) {
        if (step === 'focus') focus.setFocused(true);
        if (step === 'blur') focus.setFocused(false);
        if (step === 'open preview') releasePreview = hold();
        if (step === 'close preview') releasePreview?.();
        if (step === 'close detail') view.unmount();
      }
    });
    expect(Application.getInstance().limitOnAutoCall).toBe(limited);
  });
});

describe('blocks reported while the detail is open', () => {
  function setUp(route: string, commentReport: boolean) {
    const added: unknown[] = [];
    const backToMainPage = jest.fn();
    const bloc = { commentReport, add: (event: unknown) => void added.push(event) };
    renderHook(() => useDetailBlocks(bloc as never, { currentRouteName: () => route, backToMainPage }));
    return { added, backToMainPage };
  }

  test.each([
    ['from the header on the detail: back to the main page', DETAIL_ROUTE, false, true],
    ['from a comment: the page stays', DETAIL_ROUTE, true, false],
    ['while another page is on top: the page stays', '/anchorPage', false, false],
  ])('a block %s, and the user\'s comments go', (_case, route, commentReport, leaves) => {
    const { added, backToMainPage } = setUp(route, commentReport);
    act(() => BlockUserCubit.getInstance().update({ userId: 'u7', block: true }));
    expect(backToMainPage).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(added).toEqual([new ClickBlockHandle('u7', true)]);
  });

  test.each([
    ['an unblock', { userId: 'u7', block: false }],
    ['a notice without a user', { block: true }],
    ['a block flag that is not true', { userId: 'u7', block: 'true' }],
  ])('%s neither leaves nor removes comments', (_case, notice) => {
    const { added, backToMainPage } = setUp(DETAIL_ROUTE, false);
    act(() => BlockUserCubit.getInstance().update(notice));
    expect(backToMainPage).not.toHaveBeenCalled();
    expect(added).toEqual([]);
  });
});
