import { locateDatabaseFile } from './database_path';

test.each([
  ['/data/user/0/app/databases', { directory: '/data/user/0/app', fileName: 'databasespelo_box.db' }],
  ['/data/user/0/app/databases/', { directory: '/data/user/0/app/databases', fileName: 'pelo_box.db' }],
  ['', { directory: '', fileName: 'pelo_box.db' }],
])('folder %p', (folder, location) => {
  expect(locateDatabaseFile(folder, 'pelo_box.db')).toEqual(location);
});
