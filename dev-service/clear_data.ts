/** `npm run service:clear`: forgets the accounts `npm start` keeps (stop the service first). */
import { rmSync } from 'node:fs';
import path from 'node:path';

import { ACCOUNTS_FILE_NAME, JOURNAL_FILE_NAME } from './accounts/accounts_persistence';
import { AtomicJsonFile } from './accounts/atomic_json_file';
import { serviceSettings } from './service_settings';

const file = new AtomicJsonFile(path.join(serviceSettings.storeDir, ACCOUNTS_FILE_NAME));
file.remove();
// The journal holds the latest changes of accounts: left behind, it would bring them back.
rmSync(path.join(serviceSettings.storeDir, JOURNAL_FILE_NAME), { force: true });
console.log(`The stand-in's accounts are forgotten (${file.filePath} and its journal removed). A running service writes its own again at its next change: stop it first.`);
