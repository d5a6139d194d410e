import { clientRules } from '../../providers/client-rules';
import { LoginObjectHead, newLoginObjectHead } from '../../providers/sign-in/sign-in-rules';

/** The unlock form of `LoginObject`: the head members, then `TagType` and `bankaccount`; the JSON text keeps this member order. */
export interface UnlockForm extends LoginObjectHead {
  TagType: string;
  bankaccount: string;
}

export function newUnlockForm(userId: unknown): UnlockForm {
  return { ...newLoginObjectHead(typeof userId === 'string' ? userId : '', '', ''), TagType: '', bankaccount: '' };
}

export type UnlockField = 'userId' | 'PAN' | 'bankaccount';

/** The checks in order; only the empty text fails. The bank account is asked for in one build only. */
export function unlockFormProblem(form: UnlockForm, clientName: string): { text: string; focus: UnlockField } | null {
  if (form.userId === '') return { text: 'Please Enter User Id', focus: 'userId' };
  if (form.PAN === '') return { text: 'Please Enter User PAN Number', focus: 'PAN' };
  if (clientRules(clientName).unlockAsksBankAccount && form.bankaccount === '') return { text: 'Please Enter Bank Account Number', focus: 'bankaccount' };
  return null;
}

/** "E" when the login id is an e-mail address, "U" otherwise. */
export function validateThrough(userId: string): 'E' | 'U' {
  return userId.includes('@') ? 'E' : 'U';
}
