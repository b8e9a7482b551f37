import { utf8Decode, utf8Encode } from '../../common/utf8';
import { AppHttpFileService, type FileServiceFetchResponse } from './app_http_file_service';

describe('AppHttpFileService.get', () => {
  test('sends the headers, reports the response and holds at most 10 fetches at a time', async () => {
    const seen: { url: string; headers: Record<string, string> }[] = [];
    const service = new AppHttpFileService(async (url, init) => {
      seen.push({ url, headers: init.headers });
      const response: FileServiceFetchResponse = {
        ok: false,
        status: 404,
        statusText: 'Not Found',
        redirected: true,
        headers: new Map([['Content-Length', '4']]),
        body: null,
        arrayBuffer: async () => utf8Encode(url.slice(-4)).buffer as ArrayBuffer,
      };
      return response;
    });

    const responses = await Promise.all(
      Array.from({ length: 10 }, (_, i) => service.get(`https://cdn.example.com/${1000 + i}`, { Accept: 'image/*' })),
    );
    const waiting = service.get('https://cdn.example.com/late', {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toHaveLength(10);

    const first = responses[0];
    expect([first.statusCode, first.contentLength, first.isRedirect, first.reasonPhrase]).toEqual([404, 4, true, 'Not Found']);
    expect(utf8Decode(await first.content())).toBe('1000');
    await waiting;
    expect(seen.map((request) => request.url)).toContain('https://cdn.example.com/late');
    expect(seen[0].headers).toEqual({ Accept: 'image/*' });
  });
});
