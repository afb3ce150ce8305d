// "请选择性别": the gender sheet, drawn on its own light grey panel with rounded top corners.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { usePageState } from '../../components/page_state_hook';
import { BottomSheetDrag, SheetDragArea } from '../../components/sheet/bottom_sheet_drag';
import { Gender } from '../../data/server/enums';
import { argb } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { genderChoices, SelectGenderBottomSheetState } from './select_gender_bottom_sheet_state';

const icons = { [Gender.MALE]: Assets.images.common.maleIcon, [Gender.FEMALE]: Assets.images.common.femaleIcon } as const;

export function SelectGenderBottomSheet() {
  const state = usePageState(() => new SelectGenderBottomSheetState());
  const { w, sp } = useScreenUtil();
  const insets = useSafeAreaInsets();
  return (
    <BottomSheetDrag>
      <SheetDragArea
        style={[styles.sheet, { paddingBottom: insets.bottom + w(80), borderTopLeftRadius: w(10), borderTopRightRadius: w(10) }]}
        testID="select-gender-bottom-sheet"
      >
        <View style={[styles.header, { height: w(60), paddingHorizontal: w(20) }]}>
          <Pressable onPress={state.cancel} hitSlop={8} testID="gender-sheet-cancel">
            <Text style={{ color: argb(0xff999999), fontSize: sp(16), letterSpacing: 2 }}>取消</Text>
          </Pressable>
          <Text style={{ fontSize: sp(18), fontWeight: '600', color: argb(0xd9000000) }}>请选择性别</Text>
          <Pressable onPress={() => void state._save()} hitSlop={8} testID="gender-sheet-confirm">
            <Text style={{ color: argb(0xffe9553e), fontSize: sp(16), fontWeight: '600', letterSpacing: 2 }}>确定</Text>
          </Pressable>
        </View>
        <View style={{ paddingHorizontal: w(15), gap: w(10) }}>
          {genderChoices.map(({ gender, label }) => {
            const selected = gender === state.selectedGender;
            return (
              <Pressable
                key={gender}
                onPress={() => state.select(gender)}
                style={[styles.card, { height: w(56), borderRadius: w(8), paddingHorizontal: w(15), backgroundColor: selected ? 'white' : argb(0xffededed) }]}
                role="radio"
                aria-checked={selected}
                testID={`gender-choice-${gender}`}
              >
                {icons[gender].svg({ width: w(24), height: w(24) })}
                <Text style={[styles.label, { fontSize: sp(16), marginLeft: w(10), color: argb(selected ? 0xd9000000 : 0x59000000) }]}>{label}</Text>
                {selected ? Assets.images.common.roundSelectedIcon.svg({ width: w(20), height: w(20) }) : null}
              </Pressable>
            );
          })}
        </View>
      </SheetDragArea>
    </BottomSheetDrag>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: argb(0xfff7f7f7), overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  card: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, fontWeight: '500', letterSpacing: 2 },
});
