import { settings } from './settings';

const ADDRESS_VARIABLES = [
  'EXPO_PUBLIC_E2E',
  'EXPO_PUBLIC_API_BASE',
  'EXPO_PUBLIC_LOG_SERVER',
  'EXPO_PUBLIC_SOCKET_BASE',
  'EXPO_PUBLIC_IM_RELAY',
  'EXPO_PUBLIC_RTC_RELAY',
  'EXPO_PUBLIC_H5_BASE',
  'EXPO_PUBLIC_H5_PAGE_ORIGINS',
  'EXPO_PUBLIC_MS_TRANSLATOR_BASE',
  'EXPO_PUBLIC_GOOGLE_TRANSLATE_BASE',
] as const;

function addresses() {
  return {
    api: settings.apiBase,
    log: settings.logServerBase,
    socket: settings.socketBase,
    im: settings.imRelayBase,
    rtc: settings.rtcRelayBase,
    h5: settings.h5Base,
    h5Origins: settings.h5PageOrigins,
    ms: settings.msTranslatorBase,
    google: settings.googleTranslateBase,
    store: settings.storeBase,
  };
}

function onPage(href: string | undefined, run: () => void): void {
  const holder = globalThis as { location?: unknown };
  const saved = Object.getOwnPropertyDescriptor(holder, 'location');
  Object.defineProperty(holder, 'location', { value: href === undefined ? undefined : new URL(href), configurable: true, writable: true });
  try {
    run();
  } finally {
    if (saved) Object.defineProperty(holder, 'location', saved);
    else delete holder.location;
  }
}

describe('the service addresses', () => {
  const saved = new Map<string, string | undefined>();
  beforeEach(() => {
    for (const name of ADDRESS_VARIABLES) {
      saved.set(name, process.env[name]);
      delete process.env[name];
    }
  });
  afterEach(() => {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  });

  const standIn = {
    api: 'http://127.0.0.1:8787/',
    log: 'http://127.0.0.1:8787/',
    socket: 'http://127.0.0.1:8787/',
    im: 'http://127.0.0.1:8787/',
    rtc: 'http://127.0.0.1:8787/',
    h5: 'http://127.0.0.1:8788/h5/',
    h5Origins: ['http://127.0.0.1:8788'],
    ms: 'http://127.0.0.1:8787/translate/ms/',
    google: 'http://127.0.0.1:8787/translate/google/',
    store: 'http://127.0.0.1:8787/store/',
  };

  it('are the local stand-in defaults in a plain build, wherever its page is served from', () => {
    onPage('http://127.0.0.1:9600/', () => expect(addresses()).toEqual(standIn));
  });

  it("follow the serving stand-in's ports in the flows' build", () => {
    process.env.EXPO_PUBLIC_E2E = '1';
    onPage('http://127.0.0.1:9502/?business_code=x', () =>
      expect(addresses()).toEqual({
        api: 'http://127.0.0.1:9502/',
        log: 'http://127.0.0.1:9502/',
        socket: 'http://127.0.0.1:9502/',
        im: 'http://127.0.0.1:9502/',
        rtc: 'http://127.0.0.1:9502/',
        h5: 'http://127.0.0.1:9503/h5/',
        h5Origins: ['http://127.0.0.1:9503'],
        ms: 'http://127.0.0.1:9502/translate/ms/',
        google: 'http://127.0.0.1:9502/translate/google/',
        store: 'http://127.0.0.1:9502/store/',
      }),
    );
  });

  it.each([
    ['no page (a device)', undefined],
    ['a page on the default port', 'http://127.0.0.1/'],
    ['a page from a file', 'file:///sdcard/index.html'],
  ])("keep the defaults in the flows' build with %s", (_case, href) => {
    process.env.EXPO_PUBLIC_E2E = '1';
    onPage(href, () => expect(addresses()).toEqual(standIn));
  });

  it("let a set address win over the page's origin", () => {
    process.env.EXPO_PUBLIC_E2E = '1';
    process.env.EXPO_PUBLIC_API_BASE = 'https://api.example.test';
    process.env.EXPO_PUBLIC_H5_BASE = 'https://pages.example.test/h5/';
    onPage('http://127.0.0.1:9502/', () => {
      expect(settings.apiBase).toBe('https://api.example.test/');
      expect(settings.h5Base).toBe('https://pages.example.test/h5/');
      expect(settings.socketBase).toBe('http://127.0.0.1:9502/');
    });
  });
});
