/**
 * The guardian explanation page, as the guarded broadcasters' page opens it. Its feature installs
 * the opener; until then the "not available yet" page stands in.
 */
import { push } from '../../routes/navigator';

let opener: (() => void) | null = null;

export const GuardPageOpener = {
  to(): void {
    if (opener !== null) opener();
    else push('/NotYetAvailablePage', { pageName: 'GuardPage' });
  },
  install(next: (() => void) | null): void {
    opener = next;
  },
};
