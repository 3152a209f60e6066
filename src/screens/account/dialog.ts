/** What a screen keeps for one of its alert dialogs. */
export interface DialogState {
  visible: boolean;
  title: string;
  message: string;
}

export const HIDDEN_DIALOG: DialogState = { visible: false, title: '', message: '' };

export function shownDialog(title: string, message: string): DialogState {
  return { visible: true, title, message };
}
