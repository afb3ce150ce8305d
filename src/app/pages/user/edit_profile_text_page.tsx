// The one design of the nickname and the signature pages: a card with the text field and its length,
// "保存" in the app bar.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { usePageState } from '../../components/page_state_hook';
import { argb } from '../../theme/colors';
import { cardBoxDecorationStyle } from '../../theme/decorations';
import { useScreenUtil } from '../../theme/screen_util';
import { EditProfileTextPageState, type ProfileTextField } from './edit_profile_text_state';

const primaryColor = argb(0xffe9553e);
const grey = argb(0xff999999);

/**
 * `settings` decides which profile field is edited, its title and its limit; `multiline` changes
 * the layout only, so the caller has to pair the two.
 */
export function EditProfileTextPage({ settings, multiline }: { settings: ProfileTextField; multiline: boolean }) {
  const state = usePageState(() => new EditProfileTextPageState(settings));
  const { w, sp } = useScreenUtil();
  const fontSize = sp(15);
  // The key is needed because the button goes into the `actions` array. The promise can be
  // dropped: `_save` handles a failed update itself and ignores a press while it is busy.
  const save = (
    <Pressable key="save" onPress={() => void state._save()} hitSlop={8} style={{ paddingHorizontal: w(15) }} testID="edit-profile-text-save">
      <Text style={{ color: primaryColor, fontSize: sp(16), fontWeight: '500' }}>保存</Text>
    </Pressable>
  );
  // Built once and placed in one of two spots: beside a single-line input, or under a multiline
  // one at the right.
  const length = (
    <Text style={{ color: grey, fontSize: sp(12) }} testID="edit-profile-text-length">
      {state.lengthText}
    </Text>
  );
  // The input is controlled by `state.text`, so characters that `limitedText` refuses vanish again
  // on the next render. The multiline height is five lines of 1.4 times the font size: a size of
  // 15 gives 105.
  return (
    <View style={styles.page}>
      <BasicAppBar showBackButton title={settings.title} centerTitle actions={[save]} />
      <View style={[cardBoxDecorationStyle(w), { margin: w(15), padding: w(15) }]}>
        <View style={styles.row}>
          <TextInput
            value={state.text}
            onChangeText={state.onChangeText}
            autoFocus
            multiline={multiline}
            numberOfLines={multiline ? 5 : 1}
            style={[styles.input, { fontSize, height: multiline ? fontSize * 1.4 * 5 : undefined }, multiline ? styles.top : null]}
            testID="edit-profile-text-input"
          />
          {multiline ? null : length}
        </View>
        {multiline ? <View style={[styles.counter, { marginTop: w(8) }]}>{length}</View> : null}
      </View>
    </View>
  );
}

/**
 * `top` matters on Android, where `textAlignVertical` keeps a short signature at the top of its
 * five-line box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff7f7f7) },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontWeight: '500', color: argb(0xd9000000), padding: 0, borderWidth: 0 },
  top: { textAlignVertical: 'top' },
  counter: { alignItems: 'flex-end' },
});
