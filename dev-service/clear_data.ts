/** `npm run service:clear`: forgets the accounts and the store's purchases `npm start` keeps (stop the service first). */
import { rmSync } from 'node:fs';
import path from 'node:path';

import { ACCOUNTS_FILE_NAME, JOURNAL_FILE_NAME } from './accounts/accounts_persistence';
import { AtomicJsonFile } from './accounts/atomic_json_file';
import { serviceSettings } from './service_settings';
import { STORE_FILE_NAME } from './store/store_file';

const file = new AtomicJsonFile(path.join(serviceSettings.storeDir, ACCOUNTS_FILE_NAME));
file.remove();
const storeFile = new AtomicJsonFile(path.join(serviceSettings.storeDir, STORE_FILE_NAME));
storeFile.remove();
// The journal holds the latest changes of accounts: left behind, it would bring them back.
rmSync(path.join(serviceSettings.storeDir, JOURNAL_FILE_NAME), { force: true });
console.log(`The stand-in's accounts and store are forgotten (${file.filePath}, its journal and ${storeFile.filePath} removed). A running service writes its own again at its next change: stop it first.`);
