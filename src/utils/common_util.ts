const expiredSessionMarkers = ['login', 'GATEWAY', 'TOKEN'];

export class CommonUtil {
  /** True when a service message says the session is missing or expired (case-sensitive). */
  static isLogin(msg: string): boolean {
    return expiredSessionMarkers.some((marker) => msg.includes(marker));
  }
}
