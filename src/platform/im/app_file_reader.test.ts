import { MemoryFileStore } from '../file_store';
import { appFileReader } from './relay_media_upload';

test('a file the app keeps is read from its store; a picked file goes through the other reader', async () => {
  const store = new MemoryFileStore({ files: { '/documents/voice/v1.webm': new Uint8Array([1, 2, 3]) } });
  const asked: string[] = [];
  const read = appFileReader(
    () => store,
    async (local) => {
      asked.push(local);
      return new Uint8Array([9]);
    },
  );
  expect([...(await read('/documents/voice/v1.webm'))]).toEqual([1, 2, 3]);
  expect([...(await read('blob:http://127.0.0.1/abc'))]).toEqual([9]);
  // Only inside the documents folder: a look-alike prefix is not the store's.
  await read('/documentsX/v1.webm');
  expect(asked).toEqual(['blob:http://127.0.0.1/abc', '/documentsX/v1.webm']);
  await expect(read('/documents/voice/gone.webm')).rejects.toThrow();
});
