// Web: the browser places the sheet itself, and a focused field here would take the focus
// from the editor.
export function KeyboardAnchorField() {
  return null;
}
