// On a phone, the first tap after typing lands on a moving screen: the text field loses the focus as the
// finger comes down, the keyboard closes and the web view grows back under the finger, so the tap ends
// elsewhere and no button gets it. A tap on a button while a text field has the focus therefore keeps the
// focus (and the keyboard) until the button has taken its tap, and closes the keyboard right after.

const editableSelector = 'input:not([type=checkbox]):not([type=radio]):not([type=file]):not([type=button]):not([type=submit]), textarea, select, [contenteditable=""], [contenteditable="true"]';
const buttonSelector = 'button, [role=button], [role=tab], [role=checkbox], [role=link], [role=menuitem], a[href]';

function isEditable(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.matches(editableSelector);
}

/** The button under the finger, when a text field elsewhere holds the focus. */
function buttonTappedWhileTyping(target: EventTarget | null, doc: Document): { button: Element; field: HTMLElement } | null {
  const field = doc.activeElement;
  if (!isEditable(field) || !(target instanceof Element)) return null;
  const button = target.closest(buttonSelector);
  if (!button || isEditable(button) || field.contains(button) || button.contains(field)) return null;
  return { button, field };
}

export function installFirstTap(doc: Document = document): () => void {
  let held: HTMLElement | null = null;
  const onPointerDown = (e: PointerEvent) => {
    const tapped = buttonTappedWhileTyping(e.target, doc);
    if (!tapped) return;
    // no mouse-down follows, so the field keeps the focus until the tap is done
    e.preventDefault();
    held = tapped.field;
  };
  const release = () => {
    const field = held;
    held = null;
    if (field && doc.activeElement === field) field.blur();
  };
  // after the button's own handler: the click's bubbling is over by the next task
  const onClick = () => {
    if (held) setTimeout(release, 0);
  };
  const onCancel = () => {
    held = null;
  };
  doc.addEventListener('pointerdown', onPointerDown, { capture: true });
  doc.addEventListener('click', onClick, { capture: true });
  doc.addEventListener('pointercancel', onCancel, { capture: true });
  return () => {
    doc.removeEventListener('pointerdown', onPointerDown, { capture: true });
    doc.removeEventListener('click', onClick, { capture: true });
    doc.removeEventListener('pointercancel', onCancel, { capture: true });
  };
}
