// "编辑昵称": the nickname, one line of at most 14 characters.
import { EditProfileTextPage } from './edit_profile_text_page';
import { nicknameField } from './edit_profile_text_state';

export function EditNicknamePage() {
  return <EditProfileTextPage settings={nicknameField} multiline={false} />;
}
