// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '../widget/test_support';
import { GetBindWidget } from './get_bind_widget';
import { locator } from './service_locator';

class FmController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

afterEach(() => locator.reset());

describe('GetBindWidget', () => {
  it('deletes its controller\'s registration when it leaves the screen, so the next screen registers a new one', () => {
    const first = locator.put(new FmController());
    const view = mount(<GetBindWidget bind={first} child={<span>fm</span>} />);
    expect(view.container.textContent).toBe('fm');
    view.unmount();
    expect(first.closed).toBe(true);
    expect(locator.isRegistered(FmController)).toBe(false);
    const second = locator.put(new FmController());
    expect(locator.find(FmController)).toBe(second);
  });
});
