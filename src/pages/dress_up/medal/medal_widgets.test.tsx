/*
 * Checks the medal row by rendering it with made-up medals and reading back what reached the
 * screen. Before each test a recorder takes the place of the SVIP sheet, and a fresh Application
 * gets a user id and an SVIP page address, so a tap can be followed from the medal through the
 * address builder to the recorded string. The animated case also swaps the download, the file
 * store and the SVGA decoder for fakes. These replacements live outside the components, so they
 * are put back after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { Application } from '../../../application/application';
import { HomeTab } from '../../../model/strategy';
import { UserSetsDataModel } from '../../../model/user/user_sets';
import { setAnimationPlayersForTests } from '../../../platform/animation';
import { fakeAnimationPlayers, FakeSvgaMovie } from '../../../platform/animation/testing/fake_players';
import * as fileStore from '../../../platform/file_store';
import { DownloadManager } from '../../../tools/download/download_manager';
import { installSvgaFramePlayer } from '../../../widget/image/svga_frame_player';
import { SvgaLoopPlayer } from '../../../widget/image/svga_loop_player';
import { iterationMedalListWidget, MedalListWidget, MedalShowType } from './medal_list_widget';
import { installSvipMedalSheet } from './svip_medal_opener';

const OWN = '1700000000000000011';
/**
 * An empty argument gives an empty list, not a list holding an empty string, so a medal can lack
 * its picture or its animation altogether.
 */
const medal = (png: string, svga = ''): UserSetsDataModel => Object.assign(new UserSetsDataModel(), { png: png === '' ? [] : [png], svga: svga === '' ? [] : [svga] });
const pngs = (...names: string[]) => names.map((name) => medal(name === '' ? '' : `https://cdn.test/m/${name}.png`));
/**
 * The pattern has no end anchor, so it finds still and animated medals alike; the address is read
 * from the accessibility hint that the medal's box carries.
 */
const drawn = (): string[] => screen.queryAllByTestId(/^medal\.icon/).map((icon) => String(icon.props.accessibilityHint));

let opened: string[];

beforeEach(() => {
  opened = [];
  installSvipMedalSheet((address) => opened.push(address));
  const app = Application.resetForTests();
  app.userId = OWN;
  app.strategy = HomeTab.fromJson({ userSvipEquityH5Url: 'https://h5.test/svip_benefits.html?from=app' });
});

afterEach(() => {
  // The sheet opener is a module variable and would go on collecting taps after the test unless it
  // is set back to null.
  installSvipMedalSheet(null);
  installSvgaFramePlayer(null);
  setAnimationPlayersForTests(null);
  jest.restoreAllMocks();
});

describe('MedalListWidget', () => {
  test.each([
    ['5 static medals, at most 2: the first two', pngs('a', 'b', 'c', 'd', 'e'), 2, ['a', 'b']],
    ['an empty png takes its place, drawing nothing', pngs('', 'b', 'c'), 2, ['b']],
    ['no medals: nothing', [], 2, []],
  ])('%s', (_case, list, maxCount, names) => {
    render(<MedalListWidget medalSize={18} showType={MedalShowType.static} medalList={list} userId={OWN} maxCount={maxCount} />);
    // In the row with an empty name the limit of 2 is used up by '' and 'b', so 'c' is not drawn
    // although just one picture shows.
    expect(drawn()).toEqual(names.map((name) => `https://cdn.test/m/${name}.png`));
    if (list.length === 0) expect(screen.queryByTestId('medal.list')).toBeNull();
  });

  test.each([
    ['the own medal', OWN, 'https://h5.test/svip_benefits.html?from=app', [`https://h5.test/svip_benefits.html?from=app&userId=${OWN}&isMe=1`]],
    ['another owner', '42', 'https://h5.test/svip_benefits.html?from=app', ['https://h5.test/svip_benefits.html?from=app&userId=42&isMe=0']],
    ['no owner: inert', '', 'https://h5.test/svip_benefits.html?from=app', []],
    ['no SVIP page: inert', '42', '', []],
  ])('an SVIP medal tapped, %s', (_case, owner, page, addresses) => {
    // Replaces the strategy from the setup before the tap; the medal reads the page address when
    // it is pressed, not when it is rendered.
    Application.getInstance().strategy = HomeTab.fromJson({ userSvipEquityH5Url: page });
    render(<MedalListWidget medalSize={20} showType={MedalShowType.static} medalList={[medal('https://cdn.test/m/svip_gold.png'), ...pngs('b')]} userId={owner} maxCount={2} />);
    expect(screen.getAllByTestId('medal.svip')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('medal.svip'));
    expect(opened).toEqual(addresses);
  });

  test('dynamics plays each medal\'s SVGA through the player, clipped to the medal', async () => {
    const downloads: string[] = [];
    const manager = DownloadManager.getInstance();
    jest.spyOn(manager, 'downloadFileSync').mockImplementation(async (url: string) => {
      downloads.push(url);
      return `/Download/${url.split('/').pop()}`;
    });
    setAnimationPlayersForTests({ ...fakeAnimationPlayers(), decodeSvga: async () => new FakeSvgaMovie('medal') });
    installSvgaFramePlayer(SvgaLoopPlayer);
    jest.spyOn(fileStore, 'createFileStore').mockReturnValue({ readBytes: async () => new Uint8Array([1]) } as unknown as fileStore.FileStore);
    render(<MedalListWidget medalSize={25} showType={MedalShowType.dynamics} medalList={[medal('https://cdn.test/m/a.png', 'https://cdn.test/m/a.svga'), medal('https://cdn.test/m/b.png')]} userId={OWN} maxCount={7} />);
    // Download, reading and decoding are asynchronous, so the player turns up after the first
    // render. The second medal has no SVGA and adds no player, which keeps the count at 1.
    await waitFor(() => expect(screen.getAllByTestId('fake.svga')).toHaveLength(1));
    expect(downloads).toEqual(['https://cdn.test/m/a.svga']);
    expect(screen.queryByTestId('image.load')).toBeNull();
    expect(screen.getByTestId('medal.icon.animated').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ overflow: 'hidden' }), { width: 25, height: 25 }]));
    // Lets updates that are still pending settle inside act before the test ends.
    await act(async () => undefined);
  });
});

test.each([
  [[], 0],
  [pngs('a'), 1],
  [pngs('a', 'b', 'c', 'd'), 3],
])('iterationMedalListWidget gives one inline piece per medal, at most 3 (%#)', (list, count) => {
  const pieces = iterationMedalListWidget(list, OWN);
  expect(pieces).toHaveLength(count);
  // The pieces come back as an array of elements, so a parent View is needed to render them and
  // count their pictures.
  render(<View>{pieces}</View>);
  expect(drawn()).toHaveLength(count);
});
