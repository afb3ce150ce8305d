// In a browser a mouse press moves the focus to the page, which would close the "keyboard" before
// the tap on "发送" lands. Presses on the text field itself still place the caret.

export function keepFocusOnPress(node: unknown): () => void {
  if (!(node instanceof HTMLElement)) return () => {};
  const onMouseDown = (event: MouseEvent) => {
    const target = event.target as HTMLElement | null;
    if (target !== null && (target.tagName === 'TEXTAREA' || target.tagName === 'INPUT')) return;
    event.preventDefault();
  };
  node.addEventListener('mousedown', onMouseDown);
  return () => node.removeEventListener('mousedown', onMouseDown);
}
