// The browser's back button pops the navigator. One extra history entry stays armed above the page, so a
// back press lands here instead of leaving the app; it is armed again after every press.

import type { AppNavigator } from './navigator';

export function installBackButton(navigator: AppNavigator, target: Window = window): () => void {
  let armed = false;
  const arm = () => {
    if (armed) return;
    target.history.pushState({ lumo: 'back-trap' }, '');
    armed = true;
  };
  const onPopState = () => {
    armed = false;
    arm();
    void navigator.maybePop();
  };
  // Browsers skip history entries made without a user's gesture, so arm on the first touch as well.
  const onPointer = () => arm();
  target.addEventListener('popstate', onPopState);
  target.addEventListener('pointerdown', onPointer, { capture: true });
  arm();
  return () => {
    target.removeEventListener('popstate', onPopState);
    target.removeEventListener('pointerdown', onPointer, { capture: true });
  };
}
