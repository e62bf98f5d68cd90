/** A DOM element with inline styles and text: the preview's stand-ins draw outside React's tree. */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** A button of the stand-ins, found by its test id. */
export function button(label: string, testId: string, style: Partial<CSSStyleDeclaration>, onClick: () => void) {
  const node = element('button', style, label);
  node.type = 'button';
  node.dataset.testid = testId;
  node.addEventListener('click', onClick);
  return node;
}

/** A modal layer over the whole page, above everything the app draws; `style` adds its look. */
export function modalOverlay(testId: string, style: Partial<CSSStyleDeclaration>): HTMLDivElement {
  const overlay = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: 'Roboto, Arial, sans-serif',
    ...style,
  });
  overlay.dataset.testid = testId;
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  return overlay;
}
