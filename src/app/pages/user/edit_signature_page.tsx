// "编辑签名": the signature, five lines of at most 200 characters.
import { EditProfileTextPage } from './edit_profile_text_page';
import { signatureField } from './edit_profile_text_state';

export function EditSignaturePage() {
  return <EditProfileTextPage settings={signatureField} multiline />;
}
