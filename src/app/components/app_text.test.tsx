/*
 * Renders an `AppText` nested in another and compares their flattened styles with a text scaled by
 * hand, so the expected font size follows the screen scale.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { useScreenUtil } from '../theme/screen_util';
import { fontWeights } from '../theme/typography';
import { AppText } from './app_text';

/** A text sized the way views sized theirs by hand. */
function Scaled14() {
  return <Text testID="scaled" style={{ fontSize: useScreenUtil().sp(14) }} />;
}

/**
 * Merges a style array into one object in which later entries win.
 */
const flatStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('AppText', () => {
  it('puts size and weight over the style and adds nothing without them, so a nested text inherits', async () => {
    await render(
      <>
        <Scaled14 />
        <AppText testID="outer" size={14} weight="medium" style={{ fontSize: 99, fontWeight: '900', color: 'red' }}>
          a<AppText testID="inner" style={{ color: 'blue' }}>b</AppText>
        </AppText>
      </>,
    );
    expect(flatStyle('outer')).toEqual({ fontSize: flatStyle('scaled').fontSize, fontWeight: fontWeights.medium, color: 'red' });
    // The exact match shows that no `fontSize` or `fontWeight` key is set, which would stop the
    // inheritance.
    expect(flatStyle('inner')).toEqual({ color: 'blue' });
  });
});
