import { ORGANIC_CONVERSION } from './stand_in_apps_flyer';
import { deepLinkConversion } from './web_deep_link';

test.each([
  ['?business_code=KV2024A1', { status: 'success', payload: { business_code: 'KV2024A1' } }],
  ['?x=1&business_code=%20ab%20', { status: 'success', payload: { business_code: 'ab' } }],
  ['', ORGANIC_CONVERSION],
  ['?business_code=', ORGANIC_CONVERSION],
  [`?business_code=${'a'.repeat(65)}`, ORGANIC_CONVERSION],
])('the page address %p answers %p', (search, expected) => {
  expect(deepLinkConversion(search)).toEqual(expected);
});
