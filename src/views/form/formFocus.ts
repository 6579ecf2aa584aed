/**
 * Moves the focus to the element of `id`, e.g. the first field in error after a failed submission
 * or the picker whose selector just closed. Answers whether there was such an element.
 */
export function focusById(id: string): boolean {
  const element = document.getElementById(id);
  if (!element) return false;
  element.focus();
  return true;
}

/**
 * Moves the focus to a title, which is no control: it becomes focusable by script only, so the
 * Tab order stays as it was.
 */
export function focusTitle(id: string): boolean {
  const element = document.getElementById(id);
  if (!element) return false;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus();
  return true;
}

/**
 * Moves the focus to the first control marked invalid inside `root`, in document order, e.g.
 * after a submission that validation stopped. Answers whether there was one.
 */
export function focusFirstInvalid(root: ParentNode): boolean {
  const invalid = root.querySelector<HTMLElement>('[aria-invalid="true"]');
  if (!invalid) return false;
  invalid.focus();
  return true;
}
