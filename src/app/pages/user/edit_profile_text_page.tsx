// The one design of the nickname and the signature pages: a card with the text field and its length,
// "保存" in the app bar.
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { AppText } from '../../components/app_text';
import { usePageState } from '../../components/page_state_hook';
import { appTheme, foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { cardBoxDecorationStyle } from '../../theme/decorations';
import { useScreenUtil } from '../../theme/screen_util';
import { EditProfileTextPageState, type ProfileTextField } from './edit_profile_text_state';
const grey = palette.gray99;

/**
 * Serves both text fields. `multiline` decides the height of the input and where the counter goes:
 * beside a single line, or below a taller box.
 */
export function EditProfileTextPage({ settings, multiline }: { settings: ProfileTextField; multiline: boolean }) {
  const state = usePageState(() => new EditProfileTextPageState(settings));
  const { w, sp } = useScreenUtil();
  // Kept in a variable because the multiline height is derived from it: a size of 15 gives 15 *
  // 1.4 * 5 = 105, matching the five lines requested.
  const fontSize = sp(15);
  // The key is needed because the element is passed in the `actions` array. The promise can be
  // dropped, since `_save` catches a failed update itself.
  const save = (
    <Pressable key="save" onPress={() => void state._save()} hitSlop={8} style={{ paddingHorizontal: w(15) }} testID="edit-profile-text-save">
      <AppText size={16} weight="medium500" style={{ color: primaryColor }}>保存</AppText>
    </Pressable>
  );
  const length = (
    <AppText size={12} style={{ color: grey }} testID="edit-profile-text-length">
      {state.lengthText}
    </AppText>
  );
  // The input is controlled: it shows `state.text`, so what the state keeps after applying the
  // limit replaces what was typed.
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
 * Android centres multiline text vertically and pads inputs by default; `top` and the zero padding
 * override that.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.pageBackgroundColor },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontWeight: '500', color: foregroundColor, padding: 0, borderWidth: 0 },
  top: { textAlignVertical: 'top' },
  counter: { alignItems: 'flex-end' },
});
