// The signature-line editor.

import { observer } from 'mobx-react-lite';
import { useController } from '../../kit/use_controller';
import { TopBackBar } from '../../widget/top_back_bar';
import { briefMaxLength, MyEditTitleController } from './controller/my_edit_title_controller';
import { EditTextField, submitAction } from './edit_text_field';
import type { PageProps } from '../../utils/route_args';
import { Colors } from '../../utils/theme_colors';

/**
 * A single text field for the signature, with the submit action in the title bar. The field and
 * the action share one controller: the field is bound to c.brief, and submit takes no argument, so
 * the text has to reach the controller through that binding. The length limit comes from the
 * controller's module.
 */
export const MyEditTitlePage = observer(function MyEditTitlePage(_props: Partial<PageProps<'MyEditTitlePage'>>) {
  const c = useController(MyEditTitleController);
  return (
    <div data-page="MyEditTitlePage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {TopBackBar.build('个性签名', false, undefined, [submitAction(() => void c.submit())])}
      <EditTextField controller={c.brief} maxLength={briefMaxLength} />
    </div>
  );
});
