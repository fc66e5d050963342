// A question asked before a press that spends or gives back obols: one stray tap never does either.
import { closeQuestion, openQuestion, refocus } from './dialog';
import { byId, setHidden } from './dom';
import type { U } from './ports';

/** Asks a question with a yes button of its own label and "Cancel"; `onYes` runs only on yes. */
export function ask(u: U, text: string, yesLabel: string, onYes: () => void): void {
  const box = byId(u, 'confirm');
  const yes = byId<HTMLButtonElement>(u, 'confirmyes');
  const no = byId<HTMLButtonElement>(u, 'confirmno');
  const q = byId(u, 'confirmtext');
  if (!box || !yes || !no || !q) return;
  q.textContent = text;
  yes.textContent = yesLabel;
  // Each question replaces the last one's answers, so an old question can never be answered late.
  yes.onclick = () => {
    dismiss(u);
    onYes();
    // The answer may have rebuilt the list that asked; focus then goes to the screen rather than the page.
    refocus(u);
  };
  no.onclick = () => dismiss(u);
  setHidden(box, false);
  openQuestion(u, box, no);
}

/** Closes an open question without answering it; true when one was open. */
export function dismiss(u: U): boolean {
  const box = byId(u, 'confirm');
  if (!box || box.classList.contains('hidden')) return false;
  setHidden(box, true);
  const yes = byId(u, 'confirmyes');
  if (yes) yes.onclick = null;
  closeQuestion(u, box);
  return true;
}
