/*
 * Lays out a page's top bar: padding for the status bar, then a row of fixed height with a leading
 * slot, a title and trailing actions. The title either follows the leading slot or is centred on
 * the whole bar. For centring, the actions report their measured width into state, and the title
 * is inset by the same amount on both ends so it overlaps neither.
 */
import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import { Fragment, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTheme } from '../../theme/app_theme';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { AppText } from '../app_text';
import { DefaultBackButton } from './default_back_button';

/** The standard toolbar height, in logical pixels (not scaled). */
export const basicAppBarHeight = 56;

export interface BasicAppBarProps {
  /** A dark back arrow in the leading slot, in place of `leading`. */
  showBackButton?: boolean;
  leading?: ReactNode;
  /**
   * Drawn in order at the trailing end and keyed by position; an empty array draws nothing.
   */
  actions?: ReactNode[];
  title?: string;
  /** Wins over `title`. */
  titleWidget?: ReactNode;
  centerTitle?: boolean;
  backgroundColor?: ColorValue;
  /**
   * When absent, no `StatusBar` is rendered, so this bar sets no style of its own.
   */
  systemOverlayStyle?: StatusBarStyle;
  /** With a shadow and no bottom line. */
  raised?: boolean;
  /**
   * Has no effect on a raised bar, which draws no line anyway.
   */
  noDivider?: boolean;
}

/**
 * Unscaled, like the bar height, and also the smallest inset of a centred title.
 */
const leadingWidth = 50;

/** A page's app bar, below the status bar. */
export function BasicAppBar({
  showBackButton = false,
  leading,
  actions,
  title,
  titleWidget,
  centerTitle = false,
  backgroundColor = appTheme.appBar.backgroundColor,
  systemOverlayStyle,
  raised = false,
  noDivider = false,
}: BasicAppBarProps) {
  const { w, sp } = useScreenUtil();
  const insets = useSafeAreaInsets();
  // Stays 0 until the actions have been laid out, so a centred title starts with the 50 inset and
  // may narrow on the next render.
  const [actionsWidth, setActionsWidth] = useState(0);
  const leadingView = showBackButton ? (
    <View style={styles.stretchedRow}>
      <DefaultBackButton dark />
    </View>
  ) : (
    leading
  );
  const hasLeading = leadingView !== undefined && leadingView !== null;
  // A centred title keeps clear of whichever end is wider.
  const titleInset = Math.max(leadingWidth, actionsWidth);
  // With actions 80 wide in a bar of 375, the inset is max(50, 80) = 80 on both sides, leaving a
  // centred title 215.
  const titleView = titleWidget ?? (
    <AppText style={[styles.title, { fontSize: sp(appTheme.appBar.titleFontSize) }]} numberOfLines={1}>
      {title ?? ''}
    </AppText>
  );

  return (
    <View
      style={[
        { backgroundColor, paddingTop: insets.top },
        raised ? styles.raised : null,
        !raised && !noDivider ? { borderBottomWidth: w(1), borderBottomColor: palette.black4 } : null,
      ]}
      testID="basic-app-bar"
    >
      {systemOverlayStyle !== undefined ? <StatusBar style={systemOverlayStyle} /> : null}
      <View style={[styles.bar, { height: basicAppBarHeight }]}>
        {hasLeading ? <View style={[styles.leading, { width: leadingWidth }]}>{leadingView}</View> : null}
        {centerTitle ? (
          // Centred on the whole bar, whatever the widths of the leading and trailing views.
          <View style={[styles.centredTitle, { left: titleInset, right: titleInset }]} pointerEvents="box-none">
            {titleView}
          </View>
        ) : (
          <View style={[styles.startTitle, { paddingLeft: hasLeading ? 0 : w(16) }]}>{titleView}</View>
        )}
        {centerTitle ? <View style={styles.spacer} pointerEvents="none" /> : null}
        {actions !== undefined && actions.length > 0 ? (
          <View style={styles.actions} onLayout={(event) => setActionsWidth(event.nativeEvent.layout.width)}>
            {actions.map((action, index) => (
              <Fragment key={index}>{action}</Fragment>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `centredTitle` is taken out of the row's flow, so `spacer` has to fill the row to keep the
 * actions at the end. The `zIndex` of `raised` lifts the bar over the siblings after it, which
 * could otherwise paint over its shadow.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'stretch' },
  leading: { justifyContent: 'center' },
  stretchedRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { color: appTheme.appBar.titleColor, fontWeight: appTheme.appBar.titleFontWeight },
  centredTitle: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  startTitle: { flex: 1, justifyContent: 'center' },
  spacer: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  raised: {
    zIndex: 1,
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 15, color: palette.black12 }],
  },
});
