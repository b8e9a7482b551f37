import { writeJson } from '../../common/lossless_json';
import { concatBytes } from '../file_store';
import { findBox, readVapConfig } from './vap_config';

const box = (type: string, body: Uint8Array): Uint8Array => {
  const out = new Uint8Array(8 + body.length);
  new DataView(out.buffer).setUint32(0, out.length);
  out.set([...type].map((c) => c.charCodeAt(0)), 4);
  out.set(body, 8);
  return out;
};
const concat = (...parts: Uint8Array[]): Uint8Array => concatBytes(parts);
const text = (value: string) => new TextEncoder().encode(value);

const CONFIG = {
  info: { w: 180, h: 320, fps: 15, f: 30, videoW: 360, videoH: 320, aFrame: [0, 0, 180, 320], rgbFrame: [180, 0, 180, 320] },
  src: [
    { srcId: '1', srcType: 'txt', srcTag: 'tag1', color: '#ff0000' },
    { srcId: '2', srcType: 'img', srcTag: 'avatar' },
  ],
  frame: [{ i: 0, obj: [{ srcId: '1', frame: [10, 40, 160, 30] }, { srcId: '2', frame: [0, 0, 50, 50] }] }],
};

test('the config box is found after the media boxes and inside "moov"', () => {
  const config = box('vapc', text(writeJson(CONFIG)));
  const file = concat(box('ftyp', text('isom')), box('mdat', new Uint8Array(64)), config);
  expect(readVapConfig(file)).toEqual({
    width: 180,
    height: 320,
    fps: 15,
    frames: 30,
    rgb: [0.5, 0, 0.5, 1],
    alpha: [0, 0, 0.5, 1],
    textSlots: [{ tag: 'tag1', color: '#ff0000', rect: [10, 40, 160, 30] }],
    imageSlots: [{ tag: 'avatar', rect: [0, 0, 50, 50] }],
  });
  expect(findBox(concat(box('moov', box('vapc', text('{}')))), 'vapc')).toEqual(text('{}'));
});

test.each([
  ['no config box', concat(box('ftyp', text('isom')))],
  ['a box longer than the file', (() => { const b = box('vapc', text('{}')); new DataView(b.buffer).setUint32(0, 999); return b; })()],
  ['a config without a video size', box('vapc', text('{"info":{}}'))],
  ['a config that is not JSON', box('vapc', text('nope'))],
])('%s fails the read', (_name, file) => {
  expect(() => readVapConfig(file)).toThrow();
});
