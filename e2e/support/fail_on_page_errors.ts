/**
 * Fails the test during which a page threw (errors from a file's `beforeAll` count against its
 * first test, those after its last test against the file).
 */
import { describePageErrors, takeUnexpectedPageErrors } from './page_errors';

function failOnPageErrors(): void {
  const errors = takeUnexpectedPageErrors();
  if (errors.length > 0) throw new Error(describePageErrors(errors));
}

afterEach(failOnPageErrors);
afterAll(failOnPageErrors);
