// "请选择性别": the gender sheet, drawn on its own light grey panel with rounded top corners.
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { AppText } from '../../components/app_text';
import { usePageState } from '../../components/page_state_hook';
import { Gender } from '../../data/server/enums';
import { appTheme, foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { genderChoices, SelectGenderBottomSheetState } from './select_gender_bottom_sheet_state';

/**
 * Each gender offered in `genderChoices` needs an entry, because the rows call `svg` on the
 * looked-up icon directly.
 */
const icons = { [Gender.MALE]: Assets.images.common.maleIcon, [Gender.FEMALE]: Assets.images.common.femaleIcon } as const;

/**
 * Tapping a row just changes the choice; the confirm button sends it. The promise of `_save` can
 * be dropped because it catches a failed update itself and ignores taps while one is running.
 * After a failure the sheet stays open with the choice kept, and confirming the gender the profile
 * already has closes it without a request.
 */
export function SelectGenderBottomSheet() {
  const state = usePageState(() => new SelectGenderBottomSheetState());
  const { w } = useScreenUtil();
  const insets = useSafeAreaInsets();
  // The safe-area inset is added to the scaled padding, so the rows keep their distance from the
  // bottom on devices with a home indicator.
  return (
    <View
      style={[styles.sheet, { paddingBottom: insets.bottom + w(80), borderTopLeftRadius: w(10), borderTopRightRadius: w(10) }]}
      testID="select-gender-bottom-sheet"
    >
      <View style={[styles.header, { height: w(60), paddingHorizontal: w(20) }]}>
        <Pressable onPress={state.cancel} hitSlop={8} testID="gender-sheet-cancel">
          <AppText size={16} style={{ color: palette.gray99, letterSpacing: 2 }}>取消</AppText>
        </Pressable>
        <AppText size={18} weight="semibold" style={{ color: foregroundColor }}>请选择性别</AppText>
        <Pressable onPress={() => void state._save()} hitSlop={8} testID="gender-sheet-confirm">
          <AppText size={16} weight="semibold" style={{ color: primaryColor, letterSpacing: 2 }}>确定</AppText>
        </Pressable>
      </View>
      <View style={{ paddingHorizontal: w(15), gap: w(10) }}>
        {genderChoices.map(({ gender, label }) => {
          // Without a profile the choice starts undefined, so neither row is marked. The flag
          // drives the background, text colour, tick and accessibility state together.
          const selected = gender === state.selectedGender;
          return (
            <Pressable
              key={gender}
              onPress={() => state.select(gender)}
              style={[styles.card, { height: w(56), borderRadius: w(8), paddingHorizontal: w(15), backgroundColor: selected ? 'white' : palette.grayED }]}
              role="radio"
              aria-checked={selected}
              testID={`gender-choice-${gender}`}
            >
              {icons[gender].svg({ width: w(24), height: w(24) })}
              <AppText size={16} style={[styles.label, { marginLeft: w(10), color: selected ? foregroundColor : palette.black35 }]}>{label}</AppText>
              {selected ? Assets.images.common.roundSelectedIcon.svg({ width: w(20), height: w(20) }) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The label takes the free width, which pushes the tick to the row's right edge; clipping keeps
 * content inside the rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: appTheme.pageBackgroundColor, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  card: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, fontWeight: '500', letterSpacing: 2 },
});
