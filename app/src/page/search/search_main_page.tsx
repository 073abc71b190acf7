// The search screen: the search bar over the body of history, hot words and results.

import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { rootNavigator } from '../../platform/navigator';
import { sp, w } from '../../platform/screen_util';
import { SystemChrome } from '../../platform/system_chrome';
import { useController } from '../../kit/use_controller';
import { ResUtil } from '../../utils/res_util';
import { SearchController } from './controller/search_controller';
import { SearchResultWidget } from './search_result_widget';
import { Colors } from '../../utils/theme_colors';
import { TextStyles } from '../../utils/text_styles';

/**
 * Keeps the search field and the search controller in step in both directions. Typed text goes
 * into local state and on to the controller, while a key that the controller changes by other
 * means comes back through a MobX reaction that rewrites the field. Submitting the form sends the
 * text the field holds at that moment, and the body below draws whatever state the controller is
 * in.
 */
export const SearchMainPage = observer(function SearchMainPage() {
  const c = useController(SearchController, undefined, () => new SearchController());
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [showClear, setShowClear] = useState(false);
  useEffect(() => SystemChrome.setSystemUIOverlayStyle({ statusBarColor: 'transparent', statusBarIcons: 'dark' }), []);
  // The reaction returns its disposer, which React runs as the effect's cleanup, so the watch ends
  // when the screen goes away or the controller changes. A reaction does not fire for the value it
  // starts with, so only later key changes reach the field.
  useEffect(() => {
    field.current?.focus();
    // A chip's text comes into the field, and the keyboard closes; typing itself leaves the field alone.
    return reaction(
      () => c.searchKey,
      (key) => {
        const input = field.current;
        // While the user types, the field already holds the text that arrives as the key, and the
        // handler stops here. Without this comparison a keystroke would blur the field and close
        // the keyboard.
        if (!input || key === input.value) return;
        // The direct write makes the new text readable through the ref at once, before the next
        // render. The state must be set as well, because the input is controlled and React would
        // otherwise put the old text back.
        input.value = key;
        setText(key);
        input.blur();
        setShowClear(key.length > 0);
      },
    );
  }, [c]);
  const change = (value: string) => {
    setText(value);
    setShowClear(value.length > 0);
    c.onSearchKeyChange(value);
  };
  return (
    <div data-page="SearchMainPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colors.white }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top)', flex: 'none', background: Colors.white }}>
        <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: `0 0 0 ${w(30)}px` }}>
          <form
            role="search"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and load the page anew,
              // losing the app's state.
              e.preventDefault();
              c.submitFromField(field.current?.value ?? '');
            }}
            style={{ flex: 1, height: w(70), display: 'flex', alignItems: 'center', background: Colors.chipBackground, borderRadius: w(35), padding: `0 ${w(20)}px` }}
          >
            <img src={ResUtil.GetImagePath('搜索.png')} alt="" style={{ width: w(36), flex: 'none' }} />
            <input
              ref={field}
              data-testid="search-field"
              type="text"
              enterKeyHint="search"
              value={text}
              onChange={(e) => change(e.target.value)}
              placeholder=""
              style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', fontSize: sp(28), margin: `0 ${w(14)}px`, color: Colors.text }}
            />
            {showClear && (
              <button
                type="button"
                aria-label="清除"
                data-testid="search-clear"
                onClick={() => {
                  // The local text and the clear flag are reset here and not left to the reaction,
                  // which stays silent when the controller's key does not change.
                  c.onSearchKeyChange(null);
                  setText('');
                  setShowClear(false);
                  field.current?.blur();
                }}
                style={{ border: 0, background: 'none', padding: 0, flex: 'none', cursor: 'pointer' }}
              >
                <img src={ResUtil.GetImagePath('清除文字.png')} alt="" style={{ width: w(36), display: 'block' }} />
              </button>
            )}
          </form>
          <button type="button" data-testid="search-cancel" onClick={() => void rootNavigator.pop()} style={{ border: 0, background: 'none', ...TextStyles.text(28), padding: `0 ${w(30)}px`, cursor: 'pointer', flex: 'none' }}>
            取消
          </button>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <SearchResultWidget c={c} />
      </div>
    </div>
  );
});
