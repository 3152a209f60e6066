/** The four values one basic-details save sends, whichever dialog asked for it. */
export interface BasicInfo {
  name: string;
  email: string;
  phone: string;
  about: string;
}

export type BasicField = keyof BasicInfo;

/**
 * What a save from one field's dialog sends: that field as edited, the other three as the server
 * last gave them. A value typed into another dialog and left unsaved is not sent with it.
 */
export function basicInfoToSend(field: BasicField, edited: BasicInfo, saved: BasicInfo): BasicInfo {
  return { ...saved, [field]: edited[field] };
}
