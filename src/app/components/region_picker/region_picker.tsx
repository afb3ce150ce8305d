// The three-column region picker (province, city, county), shown as a bottom sheet.
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { AppText } from '../app_text';
import { usePageState } from '../page_state_hook';
import { RegionPickerState, type RegionColumnEntry, type RegionPickerProps } from './region_picker_state';

/**
 * Row height in design units; `w` scales it to the screen. The column area is 35 × 5 = 175 units
 * high.
 */
const rowUnits = 35;
/**
 * Kept odd so that there is a middle row, with two rows above it and two below.
 */
const visibleRows = 5;

/**
 * Draws the sheet from `state.region`, which holds the codes marked in all three columns. A tap on
 * a row goes to the state, which replaces the whole region, so a new province also changes the
 * city and county lists. Taps never close the sheet; confirm hands back the current region and
 * cancel closes without one.
 */
export function RegionPicker({ startCode, tables }: RegionPickerProps) {
  const state = usePageState(() => new RegionPickerState(startCode, tables));
  const { w } = useScreenUtil();
  const insets = useSafeAreaInsets();
  const { region } = state;
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom, borderTopLeftRadius: w(10), borderTopRightRadius: w(10) }]} testID="region-picker">
      <View style={[styles.header, { height: w(48), paddingHorizontal: w(15) }]}>
        <Pressable onPress={state.cancel} hitSlop={8} testID="region-picker-cancel">
          <AppText size={15} style={{ color: palette.black45 }}>取消</AppText>
        </Pressable>
        <AppText size={16} weight="semibold" style={{ color: foregroundColor }}>所在地区</AppText>
        <Pressable onPress={state.confirm} hitSlop={8} testID="region-picker-confirm">
          <AppText size={15} style={{ color: primaryColor }}>确定</AppText>
        </Pressable>
      </View>
      <View style={[styles.columns, { height: w(rowUnits * visibleRows) }]}>
        <RegionColumn entries={state.provinces} selected={region.provinceCode} onSelect={state.selectProvince} testID="region-province" />
        <RegionColumn entries={state.cities} selected={region.cityCode} onSelect={state.selectCity} testID="region-city" />
        <RegionColumn entries={state.counties} selected={region.countyCode} onSelect={state.selectCounty} testID="region-county" />
      </View>
    </View>
  );
}

/**
 * One scrolling list of rows. Scrolling by hand picks nothing: the selection changes only by
 * tapping a row, and the parent passes the new code back in through `selected`.
 */
function RegionColumn(props: { entries: RegionColumnEntry[]; selected: string; onSelect: (code: string) => void; testID: string }) {
  const { entries, selected, onSelect, testID } = props;
  const { w } = useScreenUtil();
  const scroll = useRef<ScrollView>(null);
  // This is -1 when the code is not among the entries, as in an empty column; the scroll below
  // then goes to the top.
  const index = entries.findIndex((entry) => entry.code === selected);
  const rowHeight = w(rowUnits);
  // The selected row sits in the middle row of the column whenever the selection moves.
  useEffect(() => {
    // Index 7 with a row height of 35 scrolls to (7 - 2) × 35 = 175, so rows 5 to 9 show and 7 is
    // in the middle. Indexes 0 and 1 would give a negative offset and are held at 0, so those rows
    // sit above the middle. `entries` is a dependency because another province can select the same
    // index in a different list; the state builds new arrays on each read, so a re-render of the
    // picker also brings the columns back to their selected rows.
    scroll.current?.scrollTo({ y: Math.max(0, (index - Math.floor(visibleRows / 2)) * rowHeight), animated: false });
  }, [index, rowHeight, entries]);
  return (
    <ScrollView ref={scroll} style={styles.column} testID={testID} showsVerticalScrollIndicator={false}>
      {entries.map((entry) => {
        // Compared by code, not by name or position; it drives the colours, the weight and the
        // accessibility state together.
        const chosen = entry.code === selected;
        return (
          <Pressable
            key={entry.code}
            onPress={() => onSelect(entry.code)}
            style={[styles.row, { height: rowHeight }, chosen && styles.chosenRow]}
            accessibilityState={{ selected: chosen }}
            testID={`${testID}-${entry.code}`}
          >
            <AppText numberOfLines={1} size={18} style={{ color: chosen ? primaryColor : foregroundColor, fontWeight: chosen ? '600' : '400' }}>
              {entry.name}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `flex: 1` on each column splits the sheet's width into equal thirds, whatever the length of the
 * names. Longer names are cut to one line in the row.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: palette.white, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  row: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 4 },
  chosenRow: { backgroundColor: palette.black5 },
});
