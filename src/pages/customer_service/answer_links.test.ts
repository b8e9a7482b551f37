import { answerRuns } from './answer_links';
import { FaqInfoList } from './service_models';

type Entry = { handleType?: number; matchStr?: string };

function runs(content: string, entries: Entry[], type = 1): string[] {
  const faq = FaqInfoList.fromJson({ type, messageAnswer: { content, answerEventHandleList: entries } });
  return answerRuns(faq).map((run) => (run.link ? `[${run.text}]` : run.text));
}

describe('answer links', () => {
  test.each<[string, string, Entry[], string[]]>([
    ['none', 'Ask the team.', [], ['Ask the team.']],
    ['one', 'Ask the team today.', [{ handleType: 1, matchStr: 'the team' }], ['Ask ', '[the team]', ' today.']],
    ['one at the start', 'Ask the team', [{ handleType: 1, matchStr: 'Ask' }], ['[Ask]', ' the team']],
    ['only its first occurrence', 'team and team', [{ handleType: 1, matchStr: 'team' }], ['[team]', ' and team']],
    ['two, in text order whatever the entries\' order', 'Call us or write to us.', [{ handleType: 1, matchStr: 'write' }, { handleType: 1, matchStr: 'Call' }], ['[Call]', ' us or ', '[write]', ' to us.']],
    ['an overlapping second is left plain', 'VIP SERVICE team', [{ handleType: 1, matchStr: 'VIP SERVICE' }, { handleType: 1, matchStr: 'SERVICE team' }], ['[VIP SERVICE]', ' team']],
    ['an empty matchStr', 'Ask the team.', [{ handleType: 1, matchStr: '' }], ['Ask the team.']],
    ['handleType 2', 'Ask the team.', [{ handleType: 2, matchStr: 'team' }], ['Ask the team.']],
    ['a text not in the answer', 'Ask the team.', [{ handleType: 1, matchStr: 'store' }], ['Ask the team.']],
  ])('%s', (_name, content, entries, expected) => {
    expect(runs(content, entries)).toEqual(expected);
  });

  test('a question that hands over (type 2) shows its answer plain', () => {
    expect(runs('Ask the team.', [{ handleType: 1, matchStr: 'team' }], 2)).toEqual(['Ask the team.']);
  });

  test('no answer is one empty run', () => {
    expect(answerRuns(FaqInfoList.fromJson({ type: 1 }))).toEqual([{ text: '', link: false }]);
  });
});
