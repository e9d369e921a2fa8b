import { formatTime } from '../http/wire_values';

/** Delivers a login code to a phone. Answers false when the code could not be sent. */
export interface SmsSender {
  send(mobile: string, code: string): boolean;
}

export interface OutboxEntry {
  mobile: string;
  code: string;
  createTime: string;
}

/** Development sender: keeps codes in memory and prints them, so a person at the console can log in. */
export class DevSmsSender implements SmsSender {
  private readonly outbox: OutboxEntry[] = [];

  constructor(
    private readonly now: () => number,
    private readonly log: (line: string) => void = console.log,
  ) {}

  send(mobile: string, code: string): boolean {
    this.outbox.push({ mobile, code, createTime: formatTime(this.now()) });
    this.log(`[短信] ${mobile} 验证码 ${code}`);
    return true;
  }

  /** Newest first, optionally for one number. */
  entries(mobile?: string): OutboxEntry[] {
    return this.outbox.filter((e) => mobile === undefined || e.mobile === mobile).reverse();
  }
}

/** Without a configured SMS gateway no code can leave this machine. */
export class UnavailableSmsSender implements SmsSender {
  send(): boolean {
    return false;
  }
}
