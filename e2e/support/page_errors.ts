/**
 * Uncaught errors and unhandled rejections of every page a flow opens. A flow fails on any of
 * them (`fail_on_page_errors.ts` checks after each test and after the file), unless it declares
 * the one it provokes on purpose with `expectPageError`.
 */
import type { BrowserContext, Page } from 'playwright-core';

interface PageError {
  readonly page: string;
  readonly message: string;
  readonly stack: string;
}

const seen: PageError[] = [];
const expected: RegExp[] = [];

function watchPage(page: Page, label: string): void {
  page.on('pageerror', (error) => {
    seen.push({ page: `${label} ${page.url()}`, message: `${error.name}: ${error.message}`, stack: error.stack ?? '' });
  });
}

/** Collects the errors of every page of the context, those it opens later included. */
export function watchPageErrors(context: BrowserContext, label: string): void {
  for (const page of context.pages()) watchPage(page, label);
  context.on('page', (page) => watchPage(page, label));
}

/** The step that follows provokes an error matching `pattern` on purpose: it does not fail the flow. */
export function expectPageError(pattern: RegExp): void {
  expected.push(pattern);
}

/** The errors seen since the last call that no `expectPageError` declared; the declarations end with it. */
export function takeUnexpectedPageErrors(): PageError[] {
  const taken = seen.splice(0, seen.length);
  const patterns = expected.splice(0, expected.length);
  return taken.filter((error) => !patterns.some((pattern) => pattern.test(error.message)));
}

export function describePageErrors(errors: readonly PageError[]): string {
  const lines = errors.map((error) => `- on ${error.page}: ${error.message}\n${error.stack.split('\n').slice(1, 6).join('\n')}`);
  return `the page threw ${errors.length} uncaught error(s):\n${lines.join('\n')}`;
}
