/**
 * The signed-in user's profile editor: avatar, nickname, date of birth, language, up to nine photos
 * and the text about them. What it shows lives in the "Me" state holder, every action is one of
 * its events; the two fields keep what is typed until it is submitted, across rebuilds.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { BasePageFrame } from '../../../base/base_page_frame';
import { isRTL } from '../../../common/rtl';
import { Assets } from '../../../generated/assets';
import { useTranslation } from '../../../lang/use_translation';
import type { MediaList } from '../../../model/user/media_list';
import { imagePicker } from '../../../platform/image_picker';
import { toColorValue } from '../../../widget/extensions';
import { DEFAULT_PICTURE, LoadImage } from '../../../widget/image';
import { LoadingPage } from '../../../widget/loading/loading_page';
import { showSelectedDateWidget } from '../../app/app_common_event';
import type { MineBloc } from '../bloc/mine_bloc';
import { ChangeDate, ChangeLanguage, DeleteImage, EnlargeImage, GetLanguageList, SumbitInfo, UploadMedia, type UploadMediaType } from '../bloc/mine_event';
import { useMineState, useOwnProfile } from '../mine_hooks';
import { useMineSubPage } from '../use_mine_sub_page';
import {
  ABOUT_MAX,
  birthdayDateOf,
  birthdayTextOf,
  characterCount,
  cutToLength,
  editValuesOf,
  NICKNAME_MAX,
  photoTilesOf,
  submittedNickname,
} from './edit_page_logic';
import { chooseLanguage } from './language_choice';
import '../../../generated/pictures/emoji';
import '../../../generated/pictures/userInfo';

/**
 * Handed to `useMineSubPage` as the page key when `EditPage` opens.
 */
export const EDIT_PAGE_KEY = 'profile_edit';

const ROW_LINE = toColorValue(0xff2c2a30);
const LABEL = toColorValue(0xffffffff);
const VALUE = toColorValue(0xff9d9ca2);
const TILE_BG = toColorValue(0xff2a282d);
const BUTTON = toColorValue(0xffff4f8b);
/**
 * This gap is both the grid's style and a term in the tile width sum of `PhotoGrid`. The two uses
 * must stay equal, or four tiles no longer fill a row exactly and the last one may wrap.
 */
const GRID_GAP = 10;
const COLUMNS = 4;
/**
 * Also used twice: as the horizontal padding of the scroll content and, doubled, in the tile width
 * sum.
 */
const SIDE_PADDING = 16;
/** Only a network address is drawn; anything else shows the default picture. */
const NETWORK = /^https?:\/\//i;

/** The gallery's picture, uploaded as the avatar or as a new photo; a cancel does nothing. */
async function pickAndUpload(bloc: MineBloc, type: UploadMediaType): Promise<void> {
  // The picker resolves to null on a cancel, so nothing reaches the state holder in that case.
  // Otherwise the bytes, name and MIME type travel together in one event, and `type` says whether
  // they become the avatar or a further photo.
  const picked = await imagePicker().pickImage();
  if (picked === null) return;
  bloc.add(new UploadMedia({ bytes: picked.bytes, fileName: picked.name, mimeType: picked.mimeType }, type));
}

/**
 * Opens the date picker on the current birthday and reports the chosen day as text. An empty or
 * malformed birthday makes `birthdayDateOf` return null, and the picker then opens on today.
 */
async function pickBirthday(bloc: MineBloc, birthday: string): Promise<void> {
  const today = new Date();
  // Drops the time of day, leaving local midnight: 15 June at 18:40 becomes 15 June at 00:00. The
  // same value is passed as the first argument and serves as the fallback opening day.
  const latest = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  // The promise is kept rather than awaited here, so the keyboard is dismissed right after the
  // picker is asked for and not after the user has answered it.
  const picked = showSelectedDateWidget(latest, birthdayDateOf(birthday) ?? latest);
  Keyboard.dismiss();
  const date = await picked;
  // A null date leaves the birthday as it was. A picked 7 May 1990 has month index 4 and goes out
  // as "1990-05-07", the form `birthdayDateOf` can read back the next time the picker opens.
  if (date !== null) bloc.add(new ChangeDate(birthdayTextOf(date)));
}

/**
 * Asks for a language and puts the choice into the state; the row then shows it through
 * `editValuesOf`, which prefers the state's value over the profile's.
 */
async function pickLanguage(bloc: MineBloc, choices: readonly string[]): Promise<void> {
  // The caller passes an empty list while the state has no language list yet, so a tap before the
  // choices arrive opens nothing.
  if (choices.length === 0) return;
  const chosen = await chooseLanguage(choices);
  if (chosen === null) return;
  bloc.add(new ChangeLanguage(chosen));
  Keyboard.dismiss();
}

function Arrow(): ReactElement {
  // The packaged arrow points back; the row's arrow points forward, so it is turned round.
  return <Image source={Assets.picture(Assets.assetsImagesUserInfoBack)} style={[styles.arrow, styles.forward]} testID="edit.arrow" />;
}

/**
 * One line of the form: the label at the start, the children pushed to the end. Leaving out
 * `onTap` makes the row a plain box, as the nickname row does for its text field.
 */
function Row({ label, children, onTap, testID }: { label: string; children: ReactElement | ReactElement[]; onTap?: () => void; testID: string }): ReactElement {
  const content = (
    <>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <View style={styles.rowEnd}>{children}</View>
    </>
  );
  // A row without a tap is a plain box: a disabled button would disable the field inside it.
  return onTap === undefined ? (
    <View style={styles.row} testID={testID}>
      {content}
    </View>
  ) : (
    <Pressable onPress={onTap} style={styles.row} testID={testID}>
      {content}
    </Pressable>
  );
}

/**
 * Lays out the tiles from `photoTilesOf`, four to a row. Enlarging sends the whole list with the
 * tapped index, while deleting sends the media id, so the index of each entry must match its place
 * in `mediaList`.
 */
function PhotoGrid({ bloc, mediaList }: { bloc: MineBloc; mediaList: readonly MediaList[] }): ReactElement {
  const { width } = useWindowDimensions();
  // Takes the two side paddings and the three gaps off the width, then divides by four. A 390 wide
  // window gives (390 - 32 - 30) / 4 = 82. The width is capped at 750, so any wider window gives
  // (750 - 32 - 30) / 4 = 172.
  const tile = (Math.min(width, 750) - SIDE_PADDING * 2 - GRID_GAP * (COLUMNS - 1)) / COLUMNS;
  // The key joins the media id with the index, so photos that lack an id or share one still get
  // distinct keys.
  return (
    <View style={styles.grid} testID="edit.photos">
      {photoTilesOf(mediaList).map((entry) =>
        entry.kind === 'add' ? (
          <Pressable key="add" onPress={() => void pickAndUpload(bloc, 'media')} style={[styles.addTile, { width: tile, height: tile }]} testID="edit.photos.add">
            <Text style={styles.plus}>+</Text>
          </Pressable>
        ) : (
          <View key={`${entry.media.mediaId ?? ''}:${entry.index}`} style={{ width: tile, height: tile }} testID={`edit.photos.tile.${entry.index}`}>
            <Pressable onPress={() => bloc.add(new EnlargeImage(mediaList, entry.index))} style={styles.photo} testID={`edit.photos.tile.${entry.index}.photo`}>
              <LoadImage inIcon={entry.media.mediaUrl ?? ''} width={tile} height={tile} fit="cover" placeholder={<View style={[styles.photoPlaceholder, { width: tile, height: tile }]} />} />
            </Pressable>
            <Pressable onPress={() => bloc.add(new DeleteImage(entry.media.mediaId ?? ''))} style={styles.badge} hitSlop={6} testID={`edit.photos.tile.${entry.index}.delete`}>
              <Image source={Assets.picture('assets/images/emoji/btn_red_close.png')} style={styles.badgeIcon} />
            </Pressable>
          </View>
        ),
      )}
    </View>
  );
}

/**
 * The form itself. Nickname and about live in local state until Submit, while birthday, language,
 * avatar and photos go through the state holder as soon as they change.
 */
function EditForm({ bloc }: { bloc: MineBloc }): ReactElement | null {
  const { t } = useTranslation();
  const state = useMineState(bloc);
  const user = useOwnProfile();
  const values = state === null ? null : editValuesOf(state, user);
  // The fields start from the profile and keep what is typed through every rebuild.
  const [nickname, setNickname] = useState(() => cutToLength(values?.nickname ?? '', NICKNAME_MAX));
  // The initial text is cut as well, so the counter cannot start above the limit. `cutToLength`
  // and `characterCount` both count code points, which makes an emoji of one code point count as
  // 1, not 2.
  const [about, setAbout] = useState(() => cutToLength(values?.about ?? '', ABOUT_MAX));

  // The birthday and language go out from the state: the profile's are put there unless changed.
  const seedBirthday = state !== null && state.birthday === null ? values?.birthday : undefined;
  // Undefined means there is nothing to seed. A null in the state yields the profile's language,
  // or an empty text when the profile has none; once the state holds a value, this turns undefined
  // and no further seed is sent.
  const seedLanguage = state !== null && state.language === null ? values?.language : undefined;
  // The event is added in an effect because rendering must not change the state holder. When the
  // seed turns undefined the effect runs again but sends nothing, so a picked date is not
  // overwritten by the profile's.
  useEffect(() => {
    if (seedBirthday !== undefined) bloc.add(new ChangeDate(seedBirthday));
  }, [bloc, seedBirthday]);
  // Kept apart from the birthday's effect so that a change in one seed does not send the other
  // again.
  useEffect(() => {
    if (seedLanguage !== undefined) bloc.add(new ChangeLanguage(seedLanguage));
  }, [bloc, seedLanguage]);

  // This exit has to stay below the hooks above, since React needs the same hooks in the same
  // order on every render.
  if (state === null || values === null || user === null) return null;
  // The loading layer comes last and fills the parent, so it covers the form while the form stays
  // mounted and keeps the typed text. The outer pressable closes the keyboard on a tap beside the
  // controls, and "handled" lets a button react to the first tap while the keyboard is open.
  // Submit carries just the trimmed nickname and the about text.
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="edit.scroll">
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.fill}>
          <Row label={t('Avatar')} onTap={() => void pickAndUpload(bloc, 'avatar')} testID="edit.avatar">
            <View style={styles.avatar}>
              {NETWORK.test(values.avatarUrl) ? (
                <LoadImage inIcon={values.avatarUrl} width={44} height={44} fit="cover" placeholder={<View style={styles.avatarPlaceholder} />} testID="edit.avatar.image" />
              ) : (
                <LoadImage inIcon="" width={44} height={44} fit="cover" defaultImage={DEFAULT_PICTURE} testID="edit.avatar.image" />
              )}
            </View>
            <Arrow />
          </Row>
          <Row label={t('NickName')} testID="edit.nickname">
            <TextInput
              value={nickname}
              onChangeText={(text) => setNickname(cutToLength(text, NICKNAME_MAX))}
              style={[styles.nicknameInput, { textAlign: isRTL() ? 'left' : 'right' }]}
              numberOfLines={1}
              autoCorrect={false}
              testID="edit.nickname.input"
            />
          </Row>
          <Row label={t('Date of Birth')} onTap={() => void pickBirthday(bloc, values.birthday)} testID="edit.birthday">
            <Text style={styles.value} testID="edit.birthday.value">
              {values.birthday}
            </Text>
            <Arrow />
          </Row>
          <Row label={t('Language')} onTap={() => void pickLanguage(bloc, state.languageList ?? [])} testID="edit.language">
            <Text style={styles.value} testID="edit.language.value">
              {values.language}
            </Text>
            <Arrow />
          </Row>
          <PhotoGrid bloc={bloc} mediaList={values.mediaList} />
          <View style={styles.aboutBox}>
            <TextInput
              value={about}
              onChangeText={(text) => setAbout(cutToLength(text, ABOUT_MAX))}
              placeholder={t('About me…')}
              placeholderTextColor={VALUE}
              multiline
              numberOfLines={5}
              style={styles.aboutInput}
              testID="edit.about.input"
            />
            <Text style={styles.counter} testID="edit.about.counter">{`${characterCount(about)}/${ABOUT_MAX}`}</Text>
          </View>
          <Pressable onPress={() => bloc.add(new SumbitInfo(submittedNickname(nickname), about))} style={styles.submit} testID="edit.submit">
            <Text style={styles.submitText}>{t('Submit')}</Text>
          </Pressable>
        </Pressable>
      </ScrollView>
      {state.isLoading ? (
        <View style={StyleSheet.absoluteFill}>
          <LoadingPage testID="edit.loading" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Joins the page frame to the form and passes the state holder down.
 */
export function EditPage(): ReactElement {
  // The language choices are asked once for each opening of the page.
  const { page, bloc } = useMineSubPage({ name: 'EditPage', titleKey: 'Edit Profile', pageKey: EDIT_PAGE_KEY, onOpen: (holder) => holder.add(new GetLanguageList()) });
  // The form is mounted once there is a state holder; until then the frame stays empty. Mounting
  // it earlier would give its hooks no holder to read from.
  return (
    <BasePageFrame page={page} testID="edit.page">
      <View style={[styles.fill]}>{bloc === null ? null : <EditForm bloc={bloc} />}</View>
    </BasePageFrame>
  );
}

/**
 * Some numbers depend on each other: the avatar's radius 22 is half of its 44 size, and the about
 * field is 5 lines of 20, so 100 high. `marginEnd` and `end` follow the layout direction, which
 * moves the arrows and delete badges to the other side in right-to-left languages.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: SIDE_PADDING, paddingBottom: 40 },
  row: { height: 58, flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: ROW_LINE },
  label: { color: LABEL, fontSize: 15, marginEnd: 12 },
  rowEnd: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { color: VALUE, fontSize: 14, marginEnd: 6 },
  arrow: { width: 16, height: 16 },
  forward: { transform: [{ scaleX: -1 }] },
  avatar: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden', marginEnd: 6 },
  avatarPlaceholder: { width: 44, height: 44, backgroundColor: TILE_BG },
  nicknameInput: { flex: 1, color: LABEL, fontSize: 14, borderWidth: 0, paddingVertical: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP, marginTop: 16 },
  addTile: { borderRadius: 8, borderWidth: 1, borderColor: VALUE, alignItems: 'center', justifyContent: 'center' },
  plus: { color: VALUE, fontSize: 32, lineHeight: 36 },
  photo: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  photoPlaceholder: { backgroundColor: TILE_BG },
  badge: { position: 'absolute', top: 0, end: 0 },
  badgeIcon: { width: 20, height: 20 },
  aboutBox: { marginTop: 20, borderRadius: 8, backgroundColor: TILE_BG, padding: 10 },
  aboutInput: { height: 5 * 20, color: LABEL, fontSize: 14, lineHeight: 20, textAlignVertical: 'top', borderWidth: 0 },
  counter: { alignSelf: 'flex-end', color: VALUE, fontSize: 12, marginTop: 4 },
  submit: { marginTop: 30, height: 50, borderRadius: 25, backgroundColor: BUTTON, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: LABEL, fontSize: 16, fontWeight: '600' },
});
