/** Opens an SVIP medal's page: in the H5 sheet once the web-view feature installs it, else as a page. */
import { push } from '../../../routes/navigator';

type Opener = (address: string) => void;

let sheet: Opener | null = null;

export function installSvipMedalSheet(opener: Opener | null): void {
  sheet = opener;
}

export function showMedalPage(address: string): void {
  if (sheet !== null) sheet(address);
  else push('/WebViewActivityPage', { url: address });
}
