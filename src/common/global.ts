/** The session values of the process; "" when logged out. Only AccountState changes them after start-up. */
export class Global {
  static sessionId = '';
  static userId = '';
}
