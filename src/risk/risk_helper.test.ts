import { Application } from '../application/application';
import { RiskHelper } from './risk_helper';

beforeEach(() => {
  Application.resetForTests();
  RiskHelper.resetForTests();
});

test('the report cipher is deterministic and URL-safe', () => {
  Application.getInstance().appConfig = { riskControlInfoConfig: { k_factor: 'k'.repeat(16) } };
  const helper = RiskHelper.getInstance();
  helper.initAES();
  // Bytes chosen so the standard alphabet would need "+" or "/".
  const plain = '\u00ff\u00fe\u00fb'.repeat(40);
  const first = helper.encryptAES(plain);
  expect(helper.encryptAES(plain)).toBe(first);
  expect(first).toMatch(/^[A-Za-z0-9_-]+=*$/);
  expect(first).toMatch(/[-_]/);
});

test.each([
  ['before initAES', undefined],
  ['with no configured key', {}],
  ['with a key of the wrong length', { riskControlInfoConfig: { k_factor: 'short' } }],
])('encryptAES raises %s', (_name, config) => {
  const helper = RiskHelper.getInstance();
  if (config) {
    Application.getInstance().appConfig = config;
    helper.initAES();
  }
  expect(() => helper.encryptAES('{}')).toThrow();
});
