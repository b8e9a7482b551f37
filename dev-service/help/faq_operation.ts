/**
 * The Customer Service page's card: a greeting and four questions. The first is answered on the
 * page (with a link to the service chat and the example picture), the second's answer has two
 * links; the third hands the user to a stand-in web page, the fourth to the service chat. The
 * reply's "toUrl" addresses are under the stand-in's web pages.
 */
import type { JsonMap } from '../../src/common/json_reader';
import { ok, type OperationTable } from '../operations/types';
import { signedIn } from '../operations/signed_in';
import { H5_PREFIX } from '../h5/h5_pages';
import { resolveServicePath } from '../http/service_address';

export const FAQ_PATH = 'prodApi/promotion_first_map/remove';
export const RECHARGE_HELP_PAGE = 'recharge_help.html';

export function faqCardJson(h5Address: string): JsonMap {
  const page = resolveServicePath(h5Address, `${H5_PREFIX}${RECHARGE_HELP_PAGE}`);
  return {
    content: 'Hi, I am your service assistant. What can I do for you?',
    faqInfoList: [
      {
        code: 101,
        question: 'Why did my call end early?',
        type: 1,
        handleType: 0,
        isViewExample: true,
        messageAnswer: {
          content: 'A call ends when your coins run out. If it ended for another reason, contact customer service with a screenshot.',
          answerEventHandleList: [{ handleType: 1, matchStr: 'contact customer service', toUrl: '' }],
        },
      },
      {
        code: 102,
        question: 'How do I get coins?',
        type: 1,
        handleType: 0,
        isViewExample: false,
        messageAnswer: {
          content: 'Buy coins in the store or ask the VIP SERVICE team; the team answers every day.',
          answerEventHandleList: [
            { handleType: 1, matchStr: 'the team', toUrl: '' },
            { handleType: 1, matchStr: 'VIP SERVICE', toUrl: '' },
            { handleType: 2, matchStr: 'store', toUrl: '' },
          ],
        },
      },
      { code: 103, question: 'My recharge did not arrive', type: 2, handleType: 3, toUrl: page },
      { code: 104, question: 'Talk to a person', type: 2, handleType: 1 },
    ],
  };
}

export const helpOperations: OperationTable = {
  [FAQ_PATH]: signedIn(({ h5Address }) => ok(faqCardJson(h5Address))),
};
