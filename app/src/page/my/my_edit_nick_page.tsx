// The nickname editor.

import { observer } from 'mobx-react-lite';
import { useController } from '../../kit/use_controller';
import { TopBackBar } from '../../widget/top_back_bar';
import { MyEditNickController, nicknameMaxLength } from './controller/my_edit_nick_controller';
import { EditTextField, submitAction } from './edit_text_field';
import type { PageProps } from '../../utils/route_args';
import { Colors } from '../../utils/theme_colors';

/**
 * The props are optional and unused, so the page can be rendered without route arguments.
 */
export const MyEditNickPage = observer(function MyEditNickPage(_props: Partial<PageProps<'MyEditNickPage'>>) {
  // No tag and no factory are given, since this controller needs nothing from the route. The field
  // edits c.nickname and the submit action calls update on the same controller, so the text is not
  // passed along.
  const c = useController(MyEditNickController);
  return (
    <div data-page="MyEditNickPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {TopBackBar.build('昵称', false, undefined, [submitAction(() => void c.update())])}
      <EditTextField controller={c.nickname} maxLength={nicknameMaxLength} />
    </div>
  );
});
