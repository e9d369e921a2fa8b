export type AccountEventKind = 'login' | 'logout' | 'untoken' | 'refresh';

/** Something happened to the account, or content visibility changed ("refresh"). */
export class AccountEvent {
  constructor(readonly kind: AccountEventKind) {}
}
