/** How an answer's text is cut into plain runs and the links its entries name. */
import type { FaqInfoList } from './service_models';

export interface AnswerRun {
  readonly text: string;
  readonly link: boolean;
}

/**
 * The answer's text as runs. Only answers shown on the page (question type 1) have links: each
 * entry with `handleType` 1 and a non-empty `matchStr` links the first occurrence of that text.
 * Several links stand in text order; one that overlaps an earlier one is left plain.
 */
export function answerRuns(faq: FaqInfoList): AnswerRun[] {
  const content = faq.messageAnswer?.content ?? '';
  const spans: { start: number; end: number }[] = [];
  if (faq.type === 1) {
    for (const entry of faq.messageAnswer?.answerEventHandleList ?? []) {
      const match = entry.matchStr ?? '';
      if (entry.handleType !== 1 || match === '') continue;
      const start = content.indexOf(match);
      if (start >= 0) spans.push({ start, end: start + match.length });
    }
  }
  spans.sort((a, b) => a.start - b.start || b.end - a.end);
  const runs: AnswerRun[] = [];
  let at = 0;
  for (const span of spans) {
    if (span.start < at) continue;
    if (span.start > at) runs.push({ text: content.slice(at, span.start), link: false });
    runs.push({ text: content.slice(span.start, span.end), link: true });
    at = span.end;
  }
  if (at < content.length || runs.length === 0) runs.push({ text: content.slice(at), link: false });
  return runs;
}
