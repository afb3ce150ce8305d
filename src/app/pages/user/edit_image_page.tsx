// The one design of the avatar and background editors: the editor fills the page behind a clear app
// bar with the white back button and "保存".
import { Pressable, StyleSheet, View } from 'react-native';

import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { DefaultBackButton } from '../../components/app_bar/default_back_button';
import { AppText } from '../../components/app_text';
import { usePageState } from '../../components/page_state_hook';
import { palette } from '../../theme/colors';
import { EditImagePageState, type EditImageSettings } from './edit_image_page_state';
import { ImageCropEditor } from './image_crop_editor';

/**
 * The editor reports its frame through `state.onCropChanged`, and "保存" calls `_save`, which cuts
 * by the latest report; a tap before the first report does nothing. Editor and state share one
 * codec. The bar comes after the editor so that it is drawn on top, and `box-none` lets touches
 * that miss its children reach the picture below.
 */
export function EditImagePage({ image, settings, testID }: { image: Uint8Array; settings: EditImageSettings; testID: string }) {
  const state = usePageState(() => new EditImagePageState(settings, image));
    return (
    <View style={styles.page} testID={testID}>
      <ImageCropEditor image={image} settings={settings} codec={state.codec} onCropChanged={state.onCropChanged} />
      <View style={styles.bar} pointerEvents="box-none">
        <BasicAppBar
          backgroundColor="transparent"
          systemOverlayStyle="light"
          noDivider
          leading={<DefaultBackButton dark={false} />}
          actions={[
            <Pressable key="save" onPress={() => void state._save()} style={styles.save} accessibilityRole="button" testID="edit-image-save">
              <AppText size={16} style={styles.saveText}>保存</AppText>
            </Pressable>,
          ]}
        />
      </View>
    </View>
  );
}

/**
 * `bar` is positioned absolutely and so takes no height from the editor, which keeps the whole
 * page. The full height of `save` makes the tap area as tall as its container, not just its text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  save: { paddingHorizontal: 16, height: '100%', justifyContent: 'center' },
  saveText: { color: palette.white, fontWeight: '500' },
});
